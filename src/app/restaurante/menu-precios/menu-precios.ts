import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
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

  /** The record with this block's last change: the key release comes before the host's redraw. */
  protected readonly actual = linkedSignal(() => this.producto());
  protected readonly errores = computed(() => erroresNumero(this.actual()));
  protected readonly utilidad = computed(() => utilidadMenu(this.actual()));
  protected readonly rentabilidad = computed(() => rentabilidadMenu(this.actual()));

  private emitir(p: MenuItem): void {
    this.actual.set(p);
    this.cambio.emit(p);
  }

  protected cambiar(campo: string, valor: unknown): void {
    this.emitir({ ...this.actual(), [campo]: valor });
  }

  calPrecioIVA(): void {
    if (!this.errores().precio) this.emitir(conPrecioIva(this.actual()));
  }

  calPrecioSinIVA(): void {
    if (!this.errores().precio_iva) this.emitir(conPrecioSinIva(this.actual()));
  }

  protected cambiarImpuesto(valor: string): void {
    this.emitir(conPrecioIva({ ...this.actual(), impuesto: valor }));
  }
}
