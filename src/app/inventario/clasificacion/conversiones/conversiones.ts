/*
 * Lists the unit conversions and edits them through a dialog. Opening the dialog keeps two copies
 * of the row: one follows the fields, the other stays as opened, and a save hands over both so
 * that only the differences go out. Saving, creating an inverse and deleting all end by reloading
 * the list instead of patching its rows. Units created beside a field join the options and can
 * fill an empty field.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { dePaginas } from '../../../core/lineas';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { PaginatedReply } from '../../../core/models';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import type { FiltrosExportacion } from '../../../shared/exportar-excel/exportar';
import { ImportarExportar } from '../../../shared/importar-exportar/importar-exportar';
import { ControlesLista } from '../../../shared/list/controles-lista';
import { crearLista } from '../../../shared/list/lista';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import { CrearUnidad } from '../crear-unidad/crear-unidad';
import {
  type UnidadConversion,
  type UnidadMedida,
  cargarUnidades,
  conversionCompleta,
  errorConversion,
  errorInversa,
  inversaDe,
  nombreBase,
  nombreObjetivo,
} from '../unidades';

/**
 * An empty string means no restriction for that key. The object also supplies the filter type of
 * the list, so a new filter starts here.
 */
const FILTROS = { buscador: '', activo: '', unidad_base: '', unidad_objetivo: '' };

/** The conversions between units of measure, with their form and the automatic inverse. */
@Component({
  selector: 'app-conversiones',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    CabeceraDialogo,
    NgbDropdownModule,
    NgSelectComponent,
    ImportarExportar,
    CrearUnidad,
  ],
  templateUrl: './conversiones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Conversiones {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  readonly lista = crearLista<UnidadConversion, typeof FILTROS>({
    recurso: 'unidades-conversiones',
    filtros: { ...FILTROS, orden: 'unidad_base', direccion: 'asc' },
    // A reply closes the filter dialog only: the conversion form stays as typed.
    alCargar: () => {
      // Reloads after a save or a deletion pass here too, when no filter dialog is open, hence the
      // null check.
      this.filtroAbierto?.close();
      this.filtroAbierto = null;
    },
  });
  readonly filtrosExportacion = computed<FiltrosExportacion>(() => ({ ...this.lista.filtros() }));

  protected readonly unidades = signal<UnidadMedida[]>([]);
  /**
   * Holds a working copy, so typing in the form doesn't alter the listed row.
   */
  protected readonly conversion = signal<UnidadConversion>(nueva());
  protected readonly completa = computed(() => conversionCompleta(this.conversion()));
  protected readonly envio = crearEnvio();
  protected readonly nombreBase = nombreBase;
  protected readonly nombreObjetivo = nombreObjetivo;

  private readonly formulario = viewChild.required<TemplateRef<unknown>>('formulario');
  protected modal: NgbModalRef | null = null;
  private filtroAbierto: NgbModalRef | null = null;

  constructor() {
    cargarUnidades(this.apiService, this.unidades);
  }

  /** "Actualizar (F5)" and after an import: every filter back to its default. */
  loadAll(): void {
    this.lista.restablecer();
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    // Kept apart from `modal`, so that a list reply can close this dialog without touching an open
    // conversion form.
    this.filtroAbierto = this.modalService.open(dialogo, { size: 'lg' });
  }

  /** The listed conversion the dialog opened on: a save sends only what was changed since. */
  private abierta: UnidadConversion | null = null;

  openModal(conversion?: UnidadConversion): void {
    // Two separate copies are needed: `cambiar` replaces the one in the signal, while this one
    // stays as the point of comparison. It is null for a new conversion, so a previous edit can't
    // leak into a creation.
    this.abierta = conversion ? { ...conversion } : null;
    this.conversion.set(conversion ? { ...conversion } : nueva());
    this.modal = this.modalService.open(this.formulario(), { size: 'lg' });
  }

  protected cambiar<K extends keyof UnidadConversion>(campo: K, valor: UnidadConversion[K]): void {
    // Builds a new object, because a signal given the same reference back wouldn't notify the
    // view.
    this.conversion.update((c) => ({ ...c, [campo]: valor }));
  }

  /** A unit made with either widget: both fields offer it, the first empty one takes it. */
  setUnidad(unidad: UnidadMedida): void {
    this.unidades.update((lista) => [...lista, unidad]);
    // Read once, before either change, so one new unit fills one field at most. With both empty,
    // "Caja" goes to `unidad_base` and `unidad_objetivo` stays empty; the next unit created fills
    // that one.
    const c = this.conversion();
    // The fields hold the unit's name, not its id.
    if (!c.unidad_base) this.cambiar('unidad_base', unidad.nombre);
    else if (!c.unidad_objetivo) this.cambiar('unidad_objetivo', unidad.nombre);
  }

  onSubmit(): void {
    const c = this.conversion();
    // Checked before anything is sent; the dialog stays open with the typed values.
    const error = errorConversion(c);
    if (error) {
      this.alertService.error(error);
      return;
    }
    const abierta = this.abierta;
    // Removes the nested `base` and `objetivo` from both sides of the comparison as well as from
    // the body, so these attached records neither count as edits nor travel with the save.
    const sinUnidades = ({ base: _b, objetivo: _o, ...cuerpo }: UnidadConversion) => cuerpo;
    const solicitud = this.apiService.guardarEdicion<UnidadConversion>(
      'unidad-conversion',
      abierta ? sinUnidades(abierta) : null,
      sinUnidades(c),
      {
        // A conversion has no read of its own: it is found in the list by its id (another user
        // may have changed its units since the row was read).
        leer: dePaginas((page) =>
          this.apiService.getAll<PaginatedReply<UnidadConversion>>('unidades-conversiones', {
            per_page: 100,
            page,
          }),
        ),
        cuerpo: sinUnidades,
      },
    );
    this.envio.enviar(solicitud, {
      ok: () => {
        this.alertService.success('Conversión guardada correctamente');
        // Closes on success only, so a failed save doesn't lose what was typed.
        this.modal?.close();
        this.lista.cargar();
      },
    });
  }

  convertirUnidades(): void {
    const c = this.conversion();
    // A factor of 0 or below has no inverse worth storing, as the form's save says.
    const error = errorInversa(c);
    if (error) {
      this.alertService.error(error);
      return;
    }
    // Takes the conversion in the form and the rows of the current reply. When no inverse comes
    // back, the method ends with no request and no message.
    const inversa = inversaDe(c, this.lista.reply().data);
    if (!inversa) return;
    this.envio.enviar(this.apiService.crear('unidad-conversion', inversa), {
      ok: () => {
        this.alertService.success('Conversión inversa creada automáticamente');
        // The dialog stays open here: the inverse is a record of its own, and the conversion in
        // the form may still need saving.
        this.lista.cargar();
      },
    });
  }

  async delete(c: UnidadConversion): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Está seguro?',
      texto: `¿Desea eliminar la conversión de ${nombreBase(c)} a ${nombreObjetivo(c)}?`,
      icono: 'warning',
      boton: 'Sí, eliminar',
    });
    // Either a refusal or a row without an id ends here; the id check also narrows the type for
    // the call below.
    if (!si || c.id === undefined) return;
    this.apiService.delete('unidad-conversion/', c.id).subscribe({
      next: () => {
        this.alertService.success('Conversión eliminada correctamente');
        this.lista.cargar();
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}

function nueva(): UnidadConversion {
  // Returns a fresh object on each call, so two openings share nothing. The empty names are what
  // `setUnidad` takes as unfilled, and the missing id marks a conversion that isn't stored yet.
  return { unidad_base: '', unidad_objetivo: '', factor: 1, activo: true };
}
