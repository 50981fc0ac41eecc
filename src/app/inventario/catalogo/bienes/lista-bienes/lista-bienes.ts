/*
 * Drives a table of items whose filters, rows and requests live in `lista`, while the provided
 * configuration decides which filters, permissions, catalogues and messages apply. The filter,
 * edit and warehouse dialogs share one slot, and an opener does nothing while another dialog is
 * open. Edits go to a copy in `editado`, are checked on submit and are compared with the row as it
 * was opened; a successful save then resets and reloads the list. Catalogues come from a cache or
 * are fetched once, with null meaning not loaded yet.
 */
import { totalEnCentavos } from '../../../../facturacion/venta-calculos';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgOptionComponent, NgSelectComponent } from '@ng-select/ng-select';
import {
  NgbDropdown,
  NgbDropdownItem,
  NgbDropdownMenu,
  NgbDropdownToggle,
  NgbPopover,
  type NgbModalRef,
} from '@ng-bootstrap/ng-bootstrap';
import { EMPTY, Observable, Subject, catchError, of, switchMap } from 'rxjs';
import { AlertService } from '../../../../core/alert.service';
import { ApiService } from '../../../../core/api.service';
import { readJson } from '../../../../core/storage';
import { ConfirmarService } from '../../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../../shared/dialogo-lista/cabecera-dialogo';
import { crearDialogoUnico } from '../../../../shared/dialogo-lista/dialogo-unico';
import { ImportarExportar } from '../../../../shared/importar-exportar/importar-exportar';
import { ControlesLista } from '../../../../shared/list/controles-lista';
import { crearLista, type Filtros, type ValorFiltro } from '../../../../shared/list/lista';
import { SharedModule } from '../../../../shared/shared.module';
import { crearEnvio } from '../../../../shared/submit/envio';
import type { Bien, Bodega, Categoria, Subcategoria } from '../../../models';
import {
  CASILLAS,
  CONFIG_BIEN,
  FILTROS_DOS_VALORES,
  type Importe,
  camposImporte,
  casillasLimpias,
  celdaStock,
  elegirCategoria,
  filtrosDe,
  puedeAjustar,
  rentabilidad,
  revisarImportes,
  stockTotal,
  subcategoriasDe,
  utilidad,
} from '../bienes';
import { encendido } from '../../../../shared/numeros';
import { leerCategorias } from '../../categorias';
import { calPrecioIVA, calPrecioSinIVA, utilidad as utilidadTexto } from '../../precios';
import { CamposBien } from '../campos';
import { imprimirCodigo } from '../../codigo-barras';
import { listaCache } from '../../../../shared/listas-cache';
import { avisarFinDeSesion } from '../../../fin-sesion';

interface Nombrado {
  id: number;
  nombre: string;
}

/**
 * The list of raw materials or of fixed assets, by the `CONFIG_BIEN` its screen provides: filters
 * in the URL query, quick edit on a copy, the per-warehouse stock and deletion.
 */
@Component({
  selector: 'app-lista-bienes',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    NgSelectComponent,
    NgOptionComponent,
    NgbPopover,
    NgbDropdown,
    NgbDropdownToggle,
    NgbDropdownMenu,
    NgbDropdownItem,
    ImportarExportar,
    CabeceraDialogo,
    ...CamposBien,
  ],
  templateUrl: './lista-bienes.html',
  styleUrl: './lista-bienes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaBienes {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly config = inject(CONFIG_BIEN);
  protected readonly filtrosDosValores = FILTROS_DOS_VALORES.filter((d) =>
    this.config.lista.dialogo.dosValores.includes(d.clave),
  );
  protected readonly casillas = CASILLAS;

  /**
   * Read once, when the component is created; the permissions below follow from this value and do
   * not react to a later change of user.
   */
  private readonly usuario = this.apiService.auth_user();
  protected readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  /**
   * Administrators pass whatever the configuration says; other users are stopped only where the
   * action is reserved. `openFilter` checks this again, so hiding the button is not the only
   * barrier.
   */
  protected readonly filtra = this.esAdministrador || !this.config.lista.soloAdministrador.filtrar;
  protected readonly crea = this.esAdministrador || !this.config.lista.soloAdministrador.crear;
  protected readonly ajusta = puedeAjustar(this.usuario?.tipo);
  protected readonly lotesActivos = encendido(this.usuario?.empresa?.config?.lotes?.activo);

  /** The dialog open now, and the one that was open when the list's last request left. */
  private readonly dialogo = crearDialogoUnico();
  private abiertoAlPedir: NgbModalRef | null = null;

  /**
   * The configuration's filters are spread last, so they win over the defaults of newest id first
   * and 10 rows a page.
   */
  readonly lista = crearLista<Bien, Filtros>({
    recurso: this.config.lista.recurso,
    filtros: { orden: 'id', direccion: 'desc', per_page: 10, ...filtrosDe(this.config) },
    numeros: ['categoria_id'],
    enUrl: this.config.lista.enUrl,
    alPedir: () => (this.abiertoAlPedir = this.dialogo.abierto()),
    // A reply closes the dialog its request left from (filters, warehouses after an adjustment),
    // never one the user opened while it was on its way.
    alCargar: () => {
      // The reference is taken and cleared first, so one reply uses it once. If the filter dialog
      // was open when the request left and the user has since opened the edit dialog, the two
      // references differ and the edit dialog stays.
      const ref = this.abiertoAlPedir;
      this.abiertoAlPedir = null;
      if (ref && ref === this.dialogo.abierto()) ref.close();
    },
  });

  protected readonly filtros = this.lista.filtros;
  protected readonly reply = this.lista.reply;
  /**
   * The stock cell and the total are worked out when the reply changes, not each time the template
   * is checked.
   */
  protected readonly filas = computed(() =>
    this.reply().data.map((fila) => ({
      fila,
      stock: celdaStock(fila, this.usuario?.tipo),
      total: stockTotal(fila),
    })),
  );

  // Services read both lists from the caches; the other kinds fetch them with the filter dialog.
  protected readonly bodegas = signal<Bodega[] | null>(
    this.config.lista.catalogosDeCache ? (readJson<Bodega[]>('bodegas') ?? []) : null,
  );
  /**
   * Null means not loaded and an empty array means loaded with nothing in it; `cargar` relies on
   * the difference.
   */
  protected readonly categorias = signal<Categoria[] | null>(
    this.config.lista.catalogosDeCache ? leerCategorias() : null,
  );
  /** The filter dialog's subcategories, grouped under their category. */
  protected readonly grupos = computed(() =>
    (this.categorias() ?? []).map((c) => ({
      nombre: c.nombre,
      subcategorias: c.subcategorias ?? [],
    })),
  );
  protected readonly proveedores = signal<Nombrado[] | null>(null);
  /**
   * Starts empty and not null because it is replaced with every category chosen, outside the
   * load-once rule of `cargar`.
   */
  protected readonly subcategorias = signal<Subcategoria[]>([]);
  private readonly medidasCache = listaCache<Nombrado>(this.apiService, 'unidades_medidas');
  protected readonly medidas = computed(() => this.medidasCache().map((u) => u.nombre));

  /** The copy under edit, shared by the quick-edit and the warehouses dialogs. */
  protected readonly editado = signal<Bien | null>(null);
  /** The row the edit dialog opened on: its save sends only what was changed since. */
  private abierto: Bien | null = null;
  /**
   * Messages by amount field. A submit replaces the whole set, and editing a field removes its
   * own.
   */
  protected readonly errores = signal<Partial<Record<Importe, string>>>({});
  protected readonly envio = crearEnvio();
  /**
   * Kinds with VAT use the calculation that already returns text. For the others a null result
   * shows as an empty box, so an unknown profit is not mistaken for zero.
   */
  protected readonly utilidad = computed(() => {
    const e = this.editado();
    if (this.config.formulario.conIva) return e ? utilidadTexto(e.precio, e.costo) : '';
    const u = e ? utilidad(e.precio, e.costo) : null;
    return u === null ? '' : totalEnCentavos([u]);
  });
  protected readonly rentabilidad = computed(() => {
    const e = this.editado();
    return e ? rentabilidad(e.precio, e.costo) : '';
  });

  /**
   * Required queries throw when read before the view exists, so the templates are read inside the
   * opening methods and not in the constructor.
   */
  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('dialogoFiltros');
  private readonly dialogoEditar = viewChild.required<TemplateRef<unknown>>('dialogoEditar');
  private readonly dialogoBodegas = viewChild.required<TemplateRef<unknown>>('dialogoBodegas');

  /** Only the subcategories of the category chosen last may land. */
  private readonly categoriaElegida = new Subject<number | null>();
  /**
   * Ids whose deletion is on its way; they block a second request for the same row.
   */
  private readonly eliminando = new Set<number>();

  constructor() {
    // Nobody asked for this load, so its failure is not reported.
    if (this.config.lista.proveedoresAlAbrir) this.cargarProveedores(false);
    // `switchMap` drops the reply for an earlier category, and null clears the list without a
    // request. The error is caught inside the inner request: caught outside, the first failure
    // would end this subscription and later choices would load nothing.
    this.categoriaElegida
      .pipe(
        switchMap((id) =>
          id === null
            ? of([])
            : this.apiService.getAll<Subcategoria[]>('subcategorias', { categoria_id: id }).pipe(
                avisarFinDeSesion(this.alertService),
                catchError(() => EMPTY),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((subcategorias) => this.subcategorias.set(subcategorias));
  }

  // --- list --------------------------------------------------------------------------------------

  filtrar(): void {
    this.lista.filtrar();
  }

  /**
   * Goes back to the starting filters except those named in `conservar`; where the dialog has
   * checkboxes, their values are worked out from the current filters before the reset. Saving an
   * edit also ends here.
   */
  loadAll(): void {
    const casillas = this.config.lista.dialogo.casillas ? casillasLimpias(this.filtros()) : {};
    this.lista.restablecer({ conservar: this.config.lista.conservar, con: casillas });
  }

  cambiar(clave: string, valor: ValorFiltro | undefined): void {
    // Null and undefined become an empty string, while 0 and false pass through unchanged.
    this.lista.cambiar({ [clave]: valor ?? '' });
  }

  /**
   * Closes nothing itself: a dialog still open when this request leaves is closed by `alCargar`
   * when the reply arrives.
   */
  setAjuste(): void {
    this.loadAll();
  }

  // --- choice lists ----------------------------------------------------------------------------

  private cargar<T>(
    lista: WritableSignal<T[] | null>,
    pedido: Observable<T[]>,
    reportar: boolean,
  ): void {
    // Makes each catalogue load once, even when the answer was empty. A failed load leaves null
    // behind, so a later call tries again.
    if (lista() !== null) return;
    pedido.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (r) => lista.set(r),
      error: (failure) => {
        if (reportar) this.alertService.error(failure);
      },
    });
  }

  private cargarProveedores(reportar: boolean): void {
    this.cargar(this.proveedores, this.apiService.getAll<Nombrado[]>('proveedores/list'), reportar);
  }

  private cargarCategorias(): void {
    if (this.config.lista.catalogosDeCache) return;
    this.cargar(this.categorias, this.apiService.getAll<Categoria[]>('categorias'), true);
  }

  // --- dialogs ---------------------------------------------------------------------------------

  private abrir(plantilla: TemplateRef<unknown>, size: 'lg' | undefined = undefined): void {
    this.dialogo.abrir(plantilla, { size });
  }

  openFilter(): void {
    if (!this.filtra || this.dialogo.abierto()) return;
    this.cargarCategorias();
    // Kinds that read from the cache already hold an array here, so `cargar` returns without
    // subscribing.
    this.cargar(this.bodegas, this.apiService.getAll<Bodega[]>('bodegas'), true);
    const { dialogo, proveedoresAlAbrir } = this.config.lista;
    // Skipped when the constructor has already asked for the suppliers.
    if (dialogo.proveedor && !proveedoresAlAbrir) this.cargarProveedores(true);
    this.abrir(this.dialogoFiltros());
  }

  openModalEditar(fila: Bien): void {
    if (this.dialogo.abierto()) return;
    // Two separate copies: this one stays as the baseline for the save and the other takes the
    // edits. Both are shallow, so nested objects are still those of the table row and must be
    // replaced, not changed in place.
    this.abierto = { ...fila };
    this.editado.set({ ...fila });
    this.errores.set({});
    // The row's own category and subcategory are among the choices from the start.
    this.cargarCategorias();
    // Emptied first, so the subcategories of the row edited before do not show while the request
    // is on its way.
    this.subcategorias.set([]);
    if (this.config.lista.catalogosDeCache)
      this.subcategorias.set(subcategoriasDe(this.categorias() ?? [], fila.categoria_id));
    else this.categoriaElegida.next(fila.categoria_id ?? null);
    this.abrir(this.dialogoEditar(), 'lg');
  }

  openModalBodegas(fila: Bien): void {
    if (this.dialogo.abierto()) return;
    this.editado.set({ ...fila });
    this.abrir(this.dialogoBodegas());
  }

  editar<K extends keyof Bien>(campo: K, valor: Bien[K]): void {
    // Builds a new object because the signal notifies its readers only when the reference changes;
    // with no copy open, nothing happens.
    this.editado.update((e) => (e ? { ...e, [campo]: valor } : e));
    // Drops the message of the edited field and keeps the rest: with messages for `precio` and
    // `costo`, typing a price leaves the one for `costo`.
    if (campo in this.errores()) this.errores.update(({ [campo as Importe]: _, ...r }) => r);
  }

  onSelectCategoria(id: number | null): void {
    // Fetched kinds store the id at once and let the subject bring the subcategories; cached kinds
    // have them at hand and change both in one step below.
    if (!this.config.lista.catalogosDeCache) {
      this.editar('categoria_id', id ?? null);
      this.categoriaElegida.next(id ?? null);
      return;
    }
    // A subcategory of another category goes with the change.
    const subcategorias = subcategoriasDe(this.categorias() ?? [], id);
    this.subcategorias.set(subcategorias);
    this.editado.update((e) => (e ? elegirCategoria(e, id ?? null, subcategorias) : e));
  }

  /** A price typed: its pair follows at the item's rate ("Exenta" and "No Sujeta" carry no VAT). */
  editarPrecio(campo: 'precio' | 'precio_iva', valor: string): void {
    // The typed value must be in the copy before the calculation, which reads it from there. Each
    // price recomputes the other one, and writing the result into a box fires no input event, so
    // the two do not chase each other.
    this.editar(campo, valor);
    if (!this.config.formulario.conIva) return;
    this.editado.update((e) =>
      e ? (campo === 'precio' ? calPrecioIVA(e) : calPrecioSinIVA(e)) : e,
    );
  }

  barcode(valor: string | null | undefined): void {
    if (valor) imprimirCodigo(this.apiService, valor);
  }

  onSubmit(): void {
    const editado = this.editado();
    if (!editado) return;
    // Checks the amounts of the copy and returns the record to send; `editado` itself keeps the
    // text as typed, so a refused amount stays visible for correction.
    const { errores, registro } = revisarImportes(
      editado,
      camposImporte(this.config),
      this.config.formulario.conIva,
    );
    this.errores.set(errores);
    const mensajes = Object.values(errores);
    // One refused amount is enough to stop the save; the messages are joined into a single
    // warning.
    if (mensajes.length) {
      this.alertService.warning(mensajes.join(' '));
      return;
    }
    // Taken before the request, so success closes the dialog that was saved and not one opened
    // while the reply was on its way.
    const ref = this.dialogo.abierto();
    // The baseline goes through the same check as the edited copy, so amounts are compared in the
    // same form. Otherwise a stored "10.50" against a checked 10.5 could count as a change nobody
    // made.
    const abierto = this.abierto
      ? revisarImportes(this.abierto, camposImporte(this.config), this.config.formulario.conIva)
          .registro
      : null;
    this.envio.enviar(this.apiService.guardarEdicion<Bien>(this.config.uno, abierto, registro), {
      ok: () => {
        this.alertService.success(this.config.lista.actualizado);
        ref?.close();
        this.loadAll();
      },
      // The dialog stays open with the typed values, so the user can try again. A message set in
      // the configuration takes precedence over the failure received.
      error: (failure) => this.alertService.error(this.config.lista.errorActualizar ?? failure),
    });
  }

  async delete(fila: Bien): Promise<void> {
    const id = fila.id;
    if (id === undefined || this.eliminando.has(id)) return;
    // The "dialogo" form has its own text and buttons and announces success; the other asks with a
    // title alone and removes the row without a notice.
    const eliminar = this.config.lista.eliminar;
    const confirmado =
      eliminar.tipo === 'dialogo'
        ? await this.confirmarService.confirmar({
            titulo: '¿Estás seguro?',
            texto: eliminar.texto,
            icono: 'warning',
            boton: 'Sí, aliminar',
            cancelar: 'Cancelar',
          })
        : await this.confirmarService.confirmar({ titulo: eliminar.texto, icono: 'warning' });
    // Checked again because the id is not registered while the question is open: two confirmations
    // for one row could both be accepted, and the second must not send another request.
    if (!confirmado || this.eliminando.has(id)) return;
    this.eliminando.add(id);
    this.apiService
      .delete<Bien>(this.config.uno + '/', id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (borrado) => {
          // Released on success and on failure alike; if it stayed after a failure, the row could
          // not be deleted until the component was created again.
          this.eliminando.delete(id);
          // Ids are compared as text, so 7 matches "7". When the reply carries no id, the
          // requested one is used.
          this.lista.quitar((f) => String(f.id) === String(borrado?.id ?? id));
          if (eliminar.tipo === 'dialogo') this.alertService.success(eliminar.aviso);
        },
        error: (failure) => {
          this.eliminando.delete(id);
          this.alertService.error(failure);
        },
      });
  }
}
