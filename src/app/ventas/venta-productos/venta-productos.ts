/*
 * Shows products in a dialog and builds one order line at a time. Opening the dialog loads the
 * products once, and the search text and category then filter that array in memory without further
 * requests. Choosing a product or typing a quantity updates the pending line, and adding it emits
 * a finished line and clears the pending one. Nothing reaches the parent before that last step.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { SharedModule } from '../../shared/shared.module';
import type { LineaOrden } from '../models';
import {
  type ProductoVenta,
  cantidadElegida,
  lineaDeProducto,
  precioProducto,
} from '../venta/venta-orden';

/**
 * The words are singular because they are looked for inside the subcategory name: 'Bebida' is
 * found in 'BEBIDAS frías'. An empty word turns the category filter off.
 */
export const CATEGORIAS = [
  { texto: 'Todos', palabra: '' },
  { texto: 'Bebidas', palabra: 'Bebida' },
  { texto: 'Postres', palabra: 'Postre' },
  { texto: 'Extras', palabra: 'Extra' },
] as const;

/**
 * A null value is read as an empty text, so it matches no search word instead of throwing.
 */
const contiene = (valor: unknown, texto: string) =>
  String(valor ?? '')
    .toLowerCase()
    .includes(texto.toLowerCase());

/** The products the picker shows: by name or subcategory, within the chosen category word. */
export function filtrarProductos(
  productos: readonly ProductoVenta[],
  buscador: string,
  categoria: string,
): ProductoVenta[] {
  // An empty search or category lets everything through; when both are given, a product has to
  // pass both.
  return productos.filter(
    (p) =>
      (!buscador || contiene(p.nombre, buscador) || contiene(p.subcategoria_nombre, buscador)) &&
      (!categoria || contiene(p.subcategoria_nombre, categoria)),
  );
}

/** A button and a dialog of product cards that hand the screen one new line at a time. */
@Component({
  selector: 'app-venta-productos',
  imports: [...SharedModule],
  templateUrl: './venta-productos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaProductos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  readonly productoSelect = output<LineaOrden>();

  readonly productos = signal<ProductoVenta[]>([]);
  readonly loading = signal(false);
  readonly buscador = signal('');
  readonly categoria = signal('');
  /** The pending line: its product and quantity (kept between openings until "Agregar"). */
  readonly detalle = signal<{ producto: ProductoVenta; cantidad: number } | null>(null);
  readonly categorias = CATEGORIAS;
  readonly precio = precioProducto;
  readonly visibles = computed(() =>
    filtrarProductos(this.productos(), this.buscador(), this.categoria()),
  );

  /**
   * The category is reset at each opening, while the search text and the pending line keep their
   * values.
   */
  openModal(plantilla: TemplateRef<unknown>): void {
    this.categoria.set('');
    this.loading.set(true);
    this.apiService
      .getAll<PaginatedReply<ProductoVenta>>('productos', {
        per_page: 100,
        orden: 'nombre',
        direccion: 'asc',
      })
      .subscribe({
        next: (r) => {
          // A reply without a data array leaves an empty list, so the filter always has an array
          // to work on.
          this.productos.set(Array.isArray(r?.data) ? r.data : []);
          this.loading.set(false);
        },
        error: (fallo: unknown) => {
          this.loading.set(false);
          this.alertService.error(fallo);
        },
      });
    // Opens at once, without waiting for the products. The static backdrop keeps a click outside
    // from closing it.
    this.modalService.open(plantilla, { size: 'lg', backdrop: 'static' });
  }

  select(producto: ProductoVenta, paso: 1 | -1, campo?: HTMLInputElement): void {
    const actual = this.detalle();
    // The current quantity counts only for the same product: with 2 of product 4 pending, plus
    // gives 3, while choosing another product starts it at 1 and replaces the pending line.
    const cantidad = cantidadElegida(
      actual ? { producto_id: actual.producto.id, cantidad: actual.cantidad } : null,
      producto.id,
      paso,
    );
    this.detalle.set({ producto, cantidad });
    campo?.focus();
  }

  cantidad(valor: unknown): void {
    // Text that is not a number gives NaN, which becomes 0. With no pending line there is nothing
    // to change, and it stays null.
    this.detalle.update((d) => (d ? { ...d, cantidad: Number(valor) || 0 } : d));
  }

  agregarDetalle(): void {
    const d = this.detalle();
    // Written as a negated comparison so that NaN is refused along with 0 and negative quantities.
    if (!d || !(d.cantidad > 0)) return;
    this.productoSelect.emit(lineaDeProducto(d.producto, d.cantidad));
    // Cleared after the line is emitted, so the next choice starts from no quantity.
    this.detalle.set(null);
    this.buscador.set('');
  }
}
