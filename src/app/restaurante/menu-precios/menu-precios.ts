import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { erroresNumero } from '../../inventario/catalogo/producto-informacion/formulario-producto';
import { SharedModule } from '../../shared/shared.module';
import {
  type MenuItem,
  conPrecioIva,
  conPrecioSinIva,
  rentabilidadMenu,
  utilidadMenu,
} from '../menu';

/**
 * Cost and the price pair of a menu item (form and quick edit): each key in one price sets the
 * other at the item's rate; a refused entry sets nothing.
 */
@Component({
  selector: 'app-menu-precios',
  imports: [...SharedModule],
  templateUrl: './menu-precios.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPrecios {
  readonly producto = input.required<MenuItem>();
  /** Prefix of the fields' ids, so that two copies on one page stay apart. */
  readonly prefijo = input('menu');
  readonly cambio = output<MenuItem>();

  protected readonly errores = computed(() => erroresNumero(this.producto()));
  protected readonly utilidad = computed(() => utilidadMenu(this.producto()));
  protected readonly rentabilidad = computed(() => rentabilidadMenu(this.producto()));

  protected cambiar(campo: string, valor: unknown): void {
    this.cambio.emit({ ...this.producto(), [campo]: valor });
  }

  calPrecioIVA(): void {
    if (!this.errores().precio) this.cambio.emit(conPrecioIva(this.producto()));
  }

  calPrecioSinIVA(): void {
    if (!this.errores().precio_iva) this.cambio.emit(conPrecioSinIva(this.producto()));
  }

  protected cambiarImpuesto(valor: string): void {
    this.cambio.emit(conPrecioIva({ ...this.producto(), impuesto: valor }));
  }
}
