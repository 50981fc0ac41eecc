import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';
import { ApiService } from '../../core/api.service';
import { crearQuitarLinea } from '../../shared/quitar-linea';
import { MarcaModelo } from '../../compras/marca-modelo/marca-modelo';
import { erroresLinea, valor } from '../../compras/compra-calculos';
import { BuscadorProductos } from '../../inventario/catalogo/buscador-productos/buscador-productos';
import { CrearProducto } from '../../inventario/catalogo/crear-producto/crear-producto';
import type { Producto } from '../../inventario/models';
import { leerNumero, encendido } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { TIPOS_IMPUESTO_ORDEN, type Orden, type OrdenDetalle, type UnidadOrden } from '../models';
import { calcularLineaOrden, cambiarPresentacion, lineaOrden, sumarOrden } from '../orden-calculos';

type Campo = 'cantidad' | 'costo' | 'descuento';

/**
 * The lines of a purchase order. Every change is reported through `update` as a new order with
 * new lines (the host's value is never written into); it saves nothing but the deletion of a
 * stored line.
 */
@Component({
  selector: 'app-orden-detalles',
  imports: [...SharedModule, NgSelectComponent, BuscadorProductos, CrearProducto, MarcaModelo],
  templateUrl: './orden-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdenDetalles {
  private readonly apiService = inject(ApiService);

  readonly orden = input.required<Orden>();
  readonly update = output<Orden>();

  protected readonly conUnidades = encendido(
    this.apiService.auth_user()?.empresa?.config?.presentaciones,
  );
  /** The footer's labels span every column but the amount's. */
  protected readonly columnas = this.conUnidades ? 8 : 7;
  protected readonly tipos = TIPOS_IMPUESTO_ORDEN;
  protected readonly valor = valor;

  protected readonly lineas = computed(() => this.orden().detalles ?? []);
  protected readonly errores = computed(() =>
    (this.orden().detalles ?? []).map((d, i) => erroresLinea(d, i + 1)),
  );
  protected readonly errorDescuento = computed(() => {
    const o = this.orden();
    if (!leerNumero(o.descuento).ok) return 'El descuento no es un número válido o es negativo.';
    return valor(o.descuento) > valor(o.subtotal) + 1e-9
      ? 'El descuento no puede ser mayor que el subtotal.'
      : '';
  });

  /** The order's tax figures as the record carries them, each shown only when above 0. */
  protected readonly filasImpuesto = computed(() => {
    const o = this.orden();
    return [
      { etiqueta: 'IVA', tasa: '(13%)', monto: valor(o.iva) },
      { etiqueta: 'Percepción', tasa: '(1%)', monto: valor(o.iva_percibido) },
      { etiqueta: 'Retención', tasa: '(-1%)', monto: valor(o.iva_retenido) },
      { etiqueta: 'Renta', tasa: '(-10%)', monto: valor(o.renta_retenida) },
      { etiqueta: 'No Sujeta', tasa: '', monto: valor(o.no_sujeta) },
      { etiqueta: 'Exenta', tasa: '', monto: valor(o.exenta) },
    ].filter((f) => f.monto > 0);
  });

  /** The holder bound to the product search box; a new one after every added product. */
  protected readonly holder = signal<{ nombre?: string }>({});
  private readonly quitarLinea = crearQuitarLinea('orden/detalle/');

  /** The order with its totals, reported to the host: always a new value, never the input. */
  updateOrden(cambios: Partial<Orden> = {}): void {
    this.update.emit(sumarOrden({ ...this.orden(), ...cambios }));
  }

  /** The order with `d` replaced by a new line made by `cambio` (on a copy) and refigured. */
  private cambiarLinea(d: OrdenDetalle, cambio: (copia: OrdenDetalle) => OrdenDetalle): void {
    const detalles = (this.orden().detalles ?? []).map((x) =>
      x === d ? calcularLineaOrden(cambio({ ...d })) : x,
    );
    this.updateOrden({ detalles });
  }

  /**
   * A key in a figure: the line follows at once from the text as typed ("2,5" reads 2.5); the
   * committed value is stored as a number (`fijar`), an unreadable one as typed (the line says why).
   */
  protected cambiar(d: OrdenDetalle, campo: Campo, texto: string, fijar = false): void {
    const lectura = leerNumero(texto);
    const v = fijar && lectura.ok ? (lectura.valor ?? 0) : texto;
    this.cambiarLinea(d, (copia) => ({ ...copia, [campo]: v }));
  }

  protected cambiarTipo(d: OrdenDetalle, tipo: string): void {
    this.cambiarLinea(d, (copia) => ({ ...copia, tipo_impuesto: tipo }));
  }

  protected cambiarDescuento(texto: string): void {
    const lectura = leerNumero(texto);
    this.updateOrden({ descuento: lectura.ok ? (lectura.valor ?? 0) : texto });
  }

  cambiarPresentacion(d: OrdenDetalle, unidad: UnidadOrden | null | undefined): void {
    this.cambiarLinea(d, (copia) => cambiarPresentacion(copia, unidad ?? null));
  }

  /** A new line on a new order: the order shown is not written into, nor its list of lines. */
  productoSelect(producto: Producto): void {
    this.updateOrden({ detalles: [...(this.orden().detalles ?? []), lineaOrden(producto)] });
    this.holder.set({});
  }

  protected async delete(d: OrdenDetalle): Promise<void> {
    await this.quitarLinea(d, () =>
      this.updateOrden({ detalles: (this.orden().detalles ?? []).filter((x) => x !== d) }),
    );
  }
}
