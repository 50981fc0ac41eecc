/*
 * Edits the component lines nested in a product record. The lines live in the record's own
 * `composiciones` array, which saves and deletes change in place; the signal of the same name
 * holds a copy that must be taken again after each change. `openModal` and `selectProducto` load
 * one line into the shared editor, and `onSubmit` has the editor store it, with a callback that
 * updates the array and closes the dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../../shared/shared.module';
import type { Composicion, Producto, ProductoRegistro } from '../../models';
import { BotonesFila } from '../botones-fila/botones-fila';
import { BuscadorProductos } from '../buscador-productos/buscador-productos';
import { CabeceraPanel } from '../cabecera-panel/cabecera-panel';
import { CantidadUnidad } from '../cantidad-unidad/cantidad-unidad';
import { listaDe, mismoId, reemplazar } from '../lista-anidada';
import { crearLineaReceta, ponerLinea, quitarLineas } from '../linea-receta';
import { type Componente, motivoRechazo, opcionesUnidades, totalReceta } from '../receta';
import { FilaEstado } from '../fila-estado/fila-estado';
import { ColumnaAcciones } from '../fila-estado/columna-acciones';
import { listaCache } from '../../../shared/listas-cache';
import { enfocarLuego } from '../../../shared/enfocar';

/** The product's recipe: the components a sale deducts, each with its quantity, unit and cost. */
@Component({
  selector: 'app-producto-composicion',
  imports: [
    ...SharedModule,
    FilaEstado,
    ColumnaAcciones,
    BotonesFila,
    CabeceraPanel,
    CabeceraDialogo,
    BuscadorProductos,
    CantidadUnidad,
  ],
  templateUrl: './producto-composicion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoComposicion {
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  readonly producto = input.required<ProductoRegistro>();

  /**
   * Taken afresh whenever the input changes, and writable in between. The spread matters: a signal
   * given the same array again would not notify its readers.
   */
  protected readonly composiciones = linkedSignal(() => [
    ...listaDe<Composicion>(this.producto(), 'composiciones'),
  ]);
  /**
   * Follows the signal, not the nested array: the sum stays as it was until
   * `refrescarComposiciones` runs.
   */
  protected readonly total = computed(() => totalReceta(this.composiciones()));
  protected readonly editor = crearLineaReceta({
    // Each line has a different component here, so it is read from the line itself; a line without
    // one gives null.
    componente: (l) => (l.producto as Componente | null) ?? null,
    requerido: 'compuesto_id',
    listada: (id) => this.composiciones().find((l) => mismoId(l.id, id)),
    releida: (lineas) => {
      // The record's array is filled first and copied afterwards; the other way round the view
      // would keep the old lines.
      reemplazar(listaDe<Composicion>(this.producto(), 'composiciones'), lineas);
      this.refrescarComposiciones();
    },
  });
  protected readonly composicion = this.editor.linea;
  protected readonly opcionesUnidades = this.editor.opciones;
  protected readonly loading = this.editor.loading;
  protected readonly unidades = listaCache<{ nombre: string }>(
    inject(ApiService),
    'unidades_medidas',
  );
  private modal: NgbModalRef | null = null;
  /**
   * The pending cost calculation. Opening the dialog again cancels it, so a timer started for one
   * line does not fire on the next.
   */
  private reprecio: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.reprecio));
  }

  openModal(plantilla: TemplateRef<unknown>, linea: Composicion | null): void {
    clearTimeout(this.reprecio);
    // A copy, so fields typed in the dialog leave the listed line alone if the user closes without
    // saving. A null line gives an empty object, which has no id and takes the new-line branch.
    const copia: Composicion = { ...(linea ?? {}) };
    const componente = copia.producto;
    if (copia.id !== undefined && componente?.id !== undefined) {
      this.cargarPresentacionesProducto(componente);
      // Without a unit, or with a quantity of 0 or empty, nothing is scheduled. The timer is set
      // before the line is, but fires half a second later, when `composicion` already holds the
      // copy.
      if (copia.medida && copia.cantidad)
        this.reprecio = setTimeout(() => this.editor.calcularCosto(), 500);
    } else if (copia.id === undefined) {
      copia.producto = {};
      copia.conversion_info = null;
      this.editor.opciones.set([]);
    }
    this.composicion.set(copia);
    this.modal = this.modalService.open(plantilla);
  }

  selectProducto(elegido: Producto): void {
    // The recipe's owner goes first and the component second.
    const motivo = motivoRechazo(this.producto(), elegido);
    if (motivo) {
      this.alertService.error(motivo);
      return;
    }
    const copia: ProductoRegistro = { ...elegido };
    // A component already in the recipe brings back its existing line, with its id and quantity,
    // instead of a second one. `Number` lets an id of "7" match 7.
    const existente = this.composiciones().find(
      (l) => Number(l.compuesto_id) === Number(elegido.id),
    );
    // In a new line the editor's current fields are spread first, so the ones below win: quantity
    // 1, the component's unit or 'Unidad', and no conversion left from an earlier pick.
    this.composicion.set(
      existente
        ? { ...existente, producto: copia }
        : {
            ...this.composicion(),
            producto: copia,
            producto_id: this.producto().id,
            compuesto_nombre: elegido.nombre,
            compuesto_id: elegido.id,
            medida: elegido.medida || 'Unidad',
            cantidad: 1,
            conversion_info: null,
          },
    );
    this.cargarPresentacionesProducto(copia);
    // Takes no line as argument, so the chosen one must be set before this call.
    this.editor.calcularCosto();
    enfocarLuego(() => document.getElementById('cantidad'));
  }

  cargarPresentacionesProducto(componente: ProductoRegistro): void {
    this.editor.ponerOpciones(
      opcionesUnidades(componente, componente.presentaciones),
      componente.id,
    );
  }

  onSubmit(): void {
    // The list update and the closing sit in the callback, so the dialog stays open until the
    // editor calls it.
    this.editor.guardar((cuerpo, guardada) => {
      ponerLinea(listaDe<Composicion>(this.producto(), 'composiciones'), cuerpo, guardada);
      this.refrescarComposiciones();
      this.modal?.close();
    });
  }

  deleteComposicion(linea: Composicion): Promise<void> {
    return this.editor.borrar(linea, (borrada) => {
      // The reply's id is preferred; a reply without one falls back to the line that was asked
      // for.
      quitarLineas(listaDe<Composicion>(this.producto(), 'composiciones'), borrada?.id ?? linea.id);
      this.refrescarComposiciones();
    });
  }

  refrescarComposiciones(): void {
    this.composiciones.set([...listaDe<Composicion>(this.producto(), 'composiciones')]);
  }
}
