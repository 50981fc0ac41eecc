/*
 * Lists and edits the recipe lines in which one product serves as the component. An effect answers
 * each product that has an id with two independent requests: its recipe lines go to the
 * `composiciones` signal, its units to the editor's options. The dialog works on a copy held as
 * the editor's line, filled by `openModal` and `selectProducto`. Saving and deleting go through
 * the editor, whose callbacks put a changed copy of the list into the signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { catchError, finalize, map, of } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../../shared/shared.module';
import type { Composicion, Presentacion, Producto, ProductoRegistro } from '../../models';
import { BotonesFila } from '../botones-fila/botones-fila';
import { BuscadorProductos } from '../buscador-productos/buscador-productos';
import { CabeceraPanel } from '../cabecera-panel/cabecera-panel';
import { CantidadUnidad } from '../cantidad-unidad/cantidad-unidad';
import { mismoId } from '../lista-anidada';
import { crearLineaReceta, ponerLinea, quitarLineas } from '../linea-receta';
import { motivoRechazo, opcionesUnidades, unidadBase } from '../receta';
import { FilaEstado } from '../fila-estado/fila-estado';
import { ColumnaAcciones } from '../fila-estado/columna-acciones';
import { avisarFinDeSesion } from '../../fin-sesion';
import { listaCache } from '../../../shared/listas-cache';
import { enfocarLuego } from '../../../shared/enfocar';

/** The entries of a reply: the reply itself when a list, else its `data`, else none. */
export function entradasDe(reply: unknown): Composicion[] {
  if (Array.isArray(reply)) return reply;
  // The cast checks nothing at run time, hence the optional access and the array test: `{ data:
  // [a] }` gives `[a]`, while null or `{ data: {} }` gives an empty list.
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data : [];
}

/** The recipes the product takes part in, seen from the component's side. */
@Component({
  selector: 'app-producto-compuestos',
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
  templateUrl: './producto-compuestos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoCompuestos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);

  readonly producto = input.required<ProductoRegistro>();

  protected readonly composiciones = signal<Composicion[]>([]);
  // The tab's product is the component of every line.
  protected readonly editor = crearLineaReceta({
    componente: () => this.producto(),
    requerido: 'producto_id',
    listada: (id) => this.composiciones().find((l) => mismoId(l.id, id)),
    // The tab lists this product in every recipe: it is read again as a whole.
    releida: () => this.loadAll(),
  });
  protected readonly composicion = this.editor.linea;
  protected readonly opcionesUnidades = this.editor.opciones;
  protected readonly guardando = this.editor.loading;
  protected readonly cargando = signal(false);
  protected readonly unidades = listaCache<{ nombre: string }>(this.apiService, 'unidades_medidas');
  private modal: NgbModalRef | null = null;
  private reprecio: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Each product handed over (with an id) gets its own options and list.
    effect(() => {
      // Read outside `untracked`, so the input is the effect's one dependency. Signals read by the
      // two loaders would otherwise be tracked too and could start the requests again.
      const p = this.producto();
      untracked(() => {
        // A product not stored yet has no id to ask for, so neither request is sent.
        if (p.id === undefined || p.id === null) return;
        this.cargarOpcionesUnidades();
        this.loadAll();
      });
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.reprecio));
  }

  /**
   * Replaces the whole list. On failure the earlier lines stay and the error is shown; `finalize`
   * lowers the flag in both cases.
   */
  loadAll(): void {
    const id = this.producto().id;
    if (id === undefined) return;
    this.cargando.set(true);
    this.apiService
      .read('producto/compuestos/', id)
      .pipe(finalize(() => this.cargando.set(false)))
      .subscribe({
        next: (reply) => this.composiciones.set(entradasDe(reply)),
        error: (failure) => this.alertService.error(failure),
      });
  }

  /** The base unit at once; the presentations and then the related units as they arrive. */
  cargarOpcionesUnidades(): void {
    const p = this.producto();
    if (p.id === undefined) return;
    // The product and its id are fixed here, so a late reply is still paired with the product it
    // was asked for, even if the input has changed. A failed request or a reply that is no list
    // counts as no presentations.
    const id = p.id;
    this.editor.opciones.set(opcionesUnidades(p, [], false));
    this.apiService
      .getAll<Presentacion[]>('producto/presentaciones', { producto_id: id })
      .pipe(
        map((reply) => (Array.isArray(reply) ? reply : [])),
        avisarFinDeSesion(this.alertService),
        catchError(() => of([])),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((presentaciones) =>
        this.editor.ponerOpciones(opcionesUnidades(p, presentaciones, false), id),
      );
  }

  openModal(plantilla: TemplateRef<unknown>, linea: Composicion | null): void {
    clearTimeout(this.reprecio);
    // The units belong to the tab's product, not to the line, so they are reused between openings
    // and asked for only when there are none.
    if (!this.opcionesUnidades().length) this.cargarOpcionesUnidades();
    const p = this.producto();
    const copia: Composicion = { ...(linea ?? {}) };
    // The recipe's product is copied when the line nests one, else built from the flat fields,
    // else left blank: a `producto_id` of 4 with the name 'Pan' gives `{ id: 4, nombre: 'Pan' }`.
    if (copia.producto?.id !== undefined) copia.producto = { ...copia.producto };
    else if (copia.producto_id || copia.producto_nombre)
      copia.producto = { id: copia.producto_id ?? undefined, nombre: copia.producto_nombre ?? '' };
    else copia.producto = {};
    // The component side is this product whatever the line carried.
    copia.compuesto_id = p.id;
    copia.compuesto_nombre = p.nombre;
    if (!copia.medida) copia.medida = unidadBase(p);
    // Tested value by value so that a quantity of 0 is kept; a plain falsy test would turn it into
    // 1.
    if (copia.cantidad === undefined || copia.cantidad === null || copia.cantidad === '')
      copia.cantidad = 1;
    this.composicion.set(copia);
    // A new line has no recipe yet, so its cost waits for `selectProducto`. The timer also needs a
    // unit and a nonzero quantity.
    if (copia.producto_id && copia.medida && copia.cantidad)
      this.reprecio = setTimeout(() => this.editor.calcularCosto(), 200);
    this.modal = this.modalService.open(plantilla);
  }

  selectProducto(elegido: Producto): void {
    // The chosen product owns the recipe here and the tab's product is the component, so the
    // arguments are in that order.
    const motivo = motivoRechazo(elegido, this.producto());
    if (motivo) {
      this.alertService.error(motivo);
      return;
    }
    const p = this.producto();
    const copia: ProductoRegistro = { ...elegido };
    // When the chosen recipe already uses this product, its line is loaded with its own id, unit
    // and quantity, so saving concerns that line and not a duplicate.
    const existente = this.composiciones().find((l) => mismoId(l.producto_id, elegido.id));
    const actual = this.composicion() ?? {};
    // A new line keeps the unit and quantity already typed: 3 stays 3, while 0 or empty becomes 1.
    // The existing line's values win over anything typed.
    this.composicion.set(
      existente
        ? { ...existente, producto: copia, compuesto_id: p.id, compuesto_nombre: p.nombre }
        : {
            ...actual,
            producto: copia,
            producto_id: elegido.id,
            compuesto_id: p.id,
            compuesto_nombre: p.nombre,
            medida: actual.medida || unidadBase(p),
            cantidad: actual.cantidad || 1,
          },
    );
    this.editor.calcularCosto();
    enfocarLuego(() => document.getElementById('cantidad_pc'), 50);
  }

  onSubmit(): void {
    this.editor.guardar((cuerpo, guardada) => {
      // `ponerLinea` changes the list it is given, so it gets a copy; the signal then receives a
      // new array and notifies the view.
      const lista = [...this.composiciones()];
      ponerLinea(lista, cuerpo, guardada);
      this.composiciones.set(lista);
      this.modal?.close();
    });
  }

  deleteComposicion(linea: Composicion): Promise<void> {
    // Removal goes by the id of the line passed in, again on a copy, and happens only when the
    // editor calls back.
    return this.editor.borrar(linea, () => {
      const lista = [...this.composiciones()];
      quitarLineas(lista, linea.id);
      this.composiciones.set(lista);
    });
  }
}
