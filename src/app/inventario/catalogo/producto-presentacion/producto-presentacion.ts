/*
 * Shows a product's presentations and edits one in a dialog, keeping its prices with and without
 * VAT in step. The rows come from the product input, while the dialog works on a copy, so typing
 * leaves the listed row alone until a save succeeds. Opening the dialog requests the suggested
 * units, and choosing a unit asks the server for a price and cost. After a save or delete, the
 * list taken from the product is changed first and the signal behind the rows then gets a fresh
 * copy of it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { finalize } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../../shared/shared.module';
import type { Presentacion, ProductoRegistro } from '../../models';
import { lineaDe, listaDe, mismoId } from '../lista-anidada';
import { numero, r2, r4 } from '../precios';
import { conIva, errorPresentacion, porcentaje, sinIva, tasaDe } from './precio-presentacion';
import { BotonesFila } from '../botones-fila/botones-fila';
import { CabeceraPanel } from '../cabecera-panel/cabecera-panel';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { FilaEstado } from '../fila-estado/fila-estado';
import { ColumnaAcciones } from '../fila-estado/columna-acciones';

/**
 * The dialog adds an entry of its own with sugerida false when a stored unit is missing from the
 * server's suggestions.
 */
interface UnidadSugerida {
  nombre: string;
  sugerida?: boolean;
}

/**
 * Price and cost are used just when calculado is exactly true; otherwise the message, if there is
 * one, is shown as a warning.
 */
interface PrecioCalculado {
  calculado?: boolean;
  precio?: number | string;
  costo?: number | string;
  message?: string;
}

/** The product sold in other units: each presentation with its own price and cost. */
@Component({
  selector: 'app-producto-presentacion',
  imports: [
    ...SharedModule,
    FilaEstado,
    ColumnaAcciones,
    BotonesFila,
    CabeceraPanel,
    CabeceraDialogo,
    NgSelectComponent,
  ],
  templateUrl: './producto-presentacion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoPresentacion {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly producto = input.required<ProductoRegistro>();

  /**
   * A linkedSignal can be set after a save or delete, yet is computed again from the product when
   * the input changes.
   */
  protected readonly presentaciones = linkedSignal(() => [
    ...listaDe<Presentacion>(this.producto(), 'presentaciones'),
  ]);
  /**
   * Null means that no presentation is being edited; the field and price updates then leave it
   * null.
   */
  protected readonly presentacion = signal<Presentacion | null>(null);
  protected readonly unidadesSugeridas = signal<UnidadSugerida[]>([]);
  /**
   * Shared by the price calculation and the save. onSubmit returns while it is true, so a
   * presentation is not sent while its calculated price is still on the way.
   */
  protected readonly loading = signal(false);
  protected readonly tasa = computed(() => tasaDe(this.producto()));
  protected readonly porcentaje = computed(() => porcentaje(this.tasa()));
  protected readonly sinUnidades = computed(() => this.unidadesSugeridas().length === 0);
  private modal: NgbModalRef | null = null;

  /**
   * The units are requested when localStorage has no entry for them; an entry with any content,
   * even an empty one, prevents the call.
   */
  constructor() {
    if (localStorage.getItem('unidades_medidas') === null) this.apiService.loadUnidades();
  }

  /**
   * Zero is turned into null as well, so a caller sees no difference between a value of 0 and a
   * missing one.
   */
  protected base(valor: unknown): number | null {
    const n = numero(valor);
    return n ? n : null;
  }

  /** The presentation the dialog opened on: a save sends only what was changed since. */
  private abierto: Presentacion | null = null;

  openModal(plantilla: TemplateRef<unknown>, presentacion: Presentacion | null): void {
    // The snapshot is taken before the VAT price is filled in below, so it holds the row exactly
    // as listed. Null marks a new presentation, which has nothing to be compared with.
    this.abierto = presentacion ? { ...presentacion } : null;
    let copia: Presentacion = { unidad_medida: '', ...(presentacion ?? {}) };
    // A row with a price but no VAT price gets one on opening: 10 at a rate of 0.13 becomes 11.30.
    // A VAT price that is already there is kept, not recalculated.
    if (copia.precio && !copia.precio_iva)
      copia = { ...copia, precio_iva: conIva(copia.precio, this.tasa()) };
    this.presentacion.set(copia);
    // Emptied first so that units from an earlier opening do not remain while the new request
    // runs.
    this.unidadesSugeridas.set([]);
    this.cargarUnidadesSugeridas();
    this.modal = this.modalService.open(plantilla, {
      size: 'md',
    });
  }

  cargarUnidadesSugeridas(): void {
    const id = this.producto().id;
    // A product without an id has not been stored, so there is nothing to ask the server about.
    if (id === undefined) return;
    this.apiService
      .read<{ unidades?: UnidadSugerida[] }>('producto/unidades-sugeridas/', id)
      .subscribe({
        next: (reply) => {
          // A reply without an array counts as no units. The copy allows the push below without
          // changing the reply itself.
          const unidades = [...(Array.isArray(reply?.unidades) ? reply.unidades : [])];
          // Read when the reply arrives, so the check applies to the presentation being edited at
          // that moment.
          const actual = this.presentacion();
          // A stored presentation keeps its unit selectable even when no longer suggested.
          if (
            actual?.id &&
            actual.unidad_medida &&
            !unidades.some((u) => u.nombre === actual.unidad_medida)
          )
            unidades.push({ nombre: actual.unidad_medida, sugerida: false });
          this.unidadesSugeridas.set(unidades);
          if (!unidades.length)
            this.alertService.warning(
              'No hay unidades de medida sugeridas para este producto. Configure conversiones de unidades primero.',
            );
        },
        error: (failure) => this.alertService.error(failure),
      });
  }

  /**
   * Builds a new object because a signal does not notify its readers when it is given the same
   * reference again.
   */
  protected cambiar(campo: keyof Presentacion, valor: unknown): void {
    this.presentacion.update((p) => (p ? { ...p, [campo]: valor } : p));
  }

  /**
   * Clearing the selection stores an empty unit, which errorPresentacion refuses at save, and
   * leaves the prices as they are. Choosing a unit replaces the price, the cost and the VAT price
   * if the server can calculate them.
   */
  protected elegirUnidad(unidad: string | null): void {
    this.cambiar('unidad_medida', unidad ?? '');
    if (unidad) this.calcularPrecioAutomatico();
  }

  calcularPrecioAutomatico(): void {
    const p = this.presentacion();
    if (!p?.unidad_medida) return;
    // The finalize below sets this back to false on success and on failure; without it a failed
    // calculation would block saving.
    this.loading.set(true);
    this.apiService
      .accion<PrecioCalculado>('presentacion/calcular-precio', {
        producto_id: this.producto().id,
        unidad_medida: p.unidad_medida,
      })
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (reply) => {
          if (reply?.calculado === true) {
            // Merged into the presentation as it is now, so other fields edited during the wait
            // are kept. The VAT price is derived here from the returned price, since the reply
            // type carries none.
            this.presentacion.update((actual) =>
              actual
                ? {
                    ...actual,
                    precio: reply.precio,
                    costo: reply.costo,
                    precio_iva: conIva(reply.precio, this.tasa()),
                  }
                : actual,
            );
          } else if (reply?.message) {
            this.alertService.warning(reply.message);
          }
        },
        error: (failure) => this.alertService.error(failure),
      });
  }

  /**
   * Run after the price without VAT changes. It writes just the VAT price, so the number being
   * typed is not reformatted.
   */
  calPrecioIVA(): void {
    this.presentacion.update((p) => (p ? { ...p, precio_iva: conIva(p.precio, this.tasa()) } : p));
  }

  /**
   * The opposite direction: 22.50 with VAT at 0.13 sets the price to 19.9115. A VAT price that is
   * empty or not above 0 sets it to 0, which errorPresentacion then refuses.
   */
  calPrecioSinIVA(): void {
    this.presentacion.update((p) => (p ? { ...p, precio: sinIva(p.precio_iva, this.tasa()) } : p));
  }

  onSubmit(): void {
    const p = this.presentacion();
    if (!p || this.loading()) return;
    const error = errorPresentacion(p);
    if (error) {
      this.alertService.error(error);
      return;
    }
    const productoId = this.producto().id;
    // The edited presentation and the snapshot go through the same function, so a typed '10.00'
    // and a stored 10 have the same form when the two are compared.
    const cuerpo = cuerpoPresentacion(p, productoId);
    const abierto = this.abierto ? cuerpoPresentacion(this.abierto, productoId) : null;
    this.loading.set(true);
    this.apiService
      .guardarEdicion<Presentacion>('presentacion', abierto, cuerpo, {
        // A presentation has no read of its own: it is taken from its product as stored now.
        leer: lineaDe(() => this.apiService.read('producto/', productoId!), 'presentaciones'),
      })
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (guardada) => {
          const lista = listaDe<Presentacion>(this.producto(), 'presentaciones');
          // A new presentation has no id and gets -1, which leads to the insert at the top. An
          // edited one takes its old position; if its row is no longer listed, nothing is added.
          const i = cuerpo.id ? lista.findIndex((x) => mismoId(x.id, cuerpo.id)) : -1;
          if (i >= 0) lista[i] = guardada;
          else if (!cuerpo.id) lista.unshift(guardada);
          // The spread gives the signal a new array; setting one it already holds would not
          // refresh the view.
          this.presentaciones.set([...lista]);
          this.presentacion.set(null);
          this.modal?.close();
          this.alertService.success('Presentación guardada correctamente');
        },
        error: (failure) => this.alertService.error(failure),
      });
  }

  async deletePresentacion(presentacion: Presentacion): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Desea eliminar esta presentación?',
    });
    // Stops when the user declines, or when the presentation has no id and so nothing on the
    // server to delete.
    if (!si || presentacion.id === undefined) return;
    this.apiService.delete('presentacion/', presentacion.id).subscribe({
      // The row leaves the list after the server has accepted the deletion, so a failure keeps it
      // visible.
      next: () => {
        const lista = listaDe<Presentacion>(this.producto(), 'presentaciones');
        const i = lista.findIndex((x) => mismoId(x.id, presentacion.id));
        if (i >= 0) lista.splice(i, 1);
        this.presentaciones.set([...lista]);
        this.alertService.success('Presentación eliminada correctamente');
      },
      error: (failure) => this.alertService.error(failure),
    });
  }
}

/** The presentation as posted: prices rounded as stored, a typed cost as a number. */
function cuerpoPresentacion(p: Presentacion, productoId: number | undefined): Presentacion {
  // Where numero finds no number, the cost is sent as it stands, so an empty cost stays empty
  // instead of becoming 0. Prices without a number do become 0.
  const costo = numero(p.costo);
  return {
    ...p,
    producto_id: productoId,
    precio: r4(numero(p.precio) ?? 0),
    precio_iva: r2(numero(p.precio_iva) ?? 0),
    costo: costo === null ? p.costo : costo,
  };
}
