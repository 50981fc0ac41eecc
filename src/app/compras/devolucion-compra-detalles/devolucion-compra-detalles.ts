/*
 * Edits the lines of a purchase return that a host component owns. An edit reads the current
 * `devolucion` input, builds a new `detalles` array and emits the result; it shows only once the
 * host passes that return back in. Lines are found by object identity, so a line handed to a
 * method must be one from the present input. The methods that ask for confirmation read the input
 * after the answer, so what changed while the dialog was open is kept.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { BuscadorProductos } from '../../inventario/catalogo/buscador-productos/buscador-productos';
import { CrearProducto } from '../../inventario/catalogo/crear-producto/crear-producto';
import type { Producto } from '../../inventario/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { valor } from '../compra-calculos';
import { calcularLineaDevolucion, lineaDeProductoDevolucion } from '../devolucion-calculos';
import type { DevolucionCompra, DevolucionCompraDetalle } from '../models';

type Campo = 'cantidad' | 'costo' | 'descuento';

/**
 * The lines of a purchase return being entered: products added from the catalogue, quantity,
 * cost and discount edited, lines removed or unlinked. The host's return is never written: each
 * change goes to the host as a changed copy through `update`; `sumTotal` asks for the totals.
 */
@Component({
  selector: 'app-devolucion-compra-detalles',
  imports: [...SharedModule, BuscadorProductos, CrearProducto],
  templateUrl: './devolucion-compra-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevolucionCompraDetalles {
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);

  readonly devolucion = input.required<DevolucionCompra>();
  readonly update = output<DevolucionCompra>();
  readonly sumTotal = output<void>();

  protected readonly producto = signal<{ nombre?: string }>({ nombre: '' });
  protected readonly valor = valor;

  /**
   * Asks before adding a product that seems to be listed already. A line counts as a repeat on an
   * equal product id or an equal name, so an unlinked line, whose `producto_id` is null, is still
   * found by its `descripcion`. The null and undefined tests keep a line without an id from
   * matching a product without one.
   */
  async productoSelect(producto: Producto): Promise<void> {
    const lineas = this.devolucion().detalles ?? [];
    const repetido = lineas.some(
      (d) =>
        (d.producto_id !== null && d.producto_id !== undefined && d.producto_id === producto.id) ||
        d.descripcion === producto.nombre,
    );
    if (repetido) {
      const si = await this.confirmarService.confirmar({
        titulo: 'Producto ya agregado',
        texto: `El producto "${producto.nombre}" ya está en la lista. ¿Deseas agregarlo de todas formas?`,
        icono: 'warning',
        boton: 'Sí, agregar',
        cancelar: 'Cancelar',
      });
      if (!si) {
        // Declining adds nothing but still blanks the picked product, as a completed add does.
        this.producto.set({ nombre: '' });
        return;
      }
    }
    this.agregarProducto(producto);
  }

  /**
   * Appends without any duplicate test; that belongs to `productoSelect`. `update` goes out before
   * `sumTotal`, so the host has the new line when it is asked for totals.
   */
  agregarProducto(producto: Producto): void {
    const dv = this.devolucion();
    const nueva = lineaDeProductoDevolucion(producto as unknown as Record<string, unknown>);
    this.update.emit({ ...dv, detalles: [...(dv.detalles ?? []), nueva] });
    this.sumTotal.emit();
    this.producto.set({ nombre: '' });
  }

  /** A typed value: kept as typed (the save checks it), the line computed from what reads. */
  protected cambiar(d: DevolucionCompraDetalle, campo: Campo, texto: string): void {
    this.reemplazar(d, { [campo]: texto });
  }

  /**
   * Recomputes a line from the values it already holds, through an empty change.
   */
  updateTotal(d: DevolucionCompraDetalle): void {
    this.reemplazar(d, {});
  }

  /** The return with `d` replaced by its changed copy, recomputed. */
  private reemplazar(d: DevolucionCompraDetalle, cambio: Partial<DevolucionCompraDetalle>): void {
    const nueva = calcularLineaDevolucion({ ...d, ...cambio });
    const dv = this.devolucion();
    // Matching by reference keeps two lines of the same product apart: only the edited one is
    // swapped, and the order stays.
    this.update.emit({ ...dv, detalles: (dv.detalles ?? []).map((x) => (x === d ? nueva : x)) });
  }

  async delete(d: DevolucionCompraDetalle): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡No podrás revertir esto!',
      icono: 'warning',
      boton: 'Sí, eliminarlo',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    const dv = this.devolucion();
    this.update.emit({ ...dv, detalles: (dv.detalles ?? []).filter((x) => x !== d) });
  }

  async desvincularProducto(d: DevolucionCompraDetalle): Promise<void> {
    // The linked product's name comes first, then the line's own description, then an empty text.
    const nombre = d.producto?.nombre ?? d.descripcion ?? '';
    const si = await this.confirmarService.confirmar({
      titulo: '¿Desvincular producto?',
      texto: `¿Estás seguro de que deseas desvincular "${nombre}"?`,
      icono: 'warning',
      boton: 'Sí, desvincular',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    const dv = this.devolucion();
    // Only the link goes: description, quantity and amounts stay, so the line itself is not
    // recalculated.
    const suelta = { ...d, producto_id: null, producto: null, medida: null };
    this.update.emit({ ...dv, detalles: (dv.detalles ?? []).map((x) => (x === d ? suelta : x)) });
    this.alertService.success('Producto desvinculado correctamente');
  }

  /** Enter in a line's input edits the line; it never submits the return. */
  protected sinEnviar(evento: Event): void {
    evento.preventDefault();
  }
}
