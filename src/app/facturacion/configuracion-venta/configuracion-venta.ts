import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  TIPOS_OPERACION,
  TIPOS_RENTA,
  type CambioVenta,
  type Venta,
  cambiarEnLugar,
} from '../models';
import { encendido } from '../../shared/numeros';

/**
 * The body of "Configuración de venta": date, warehouse, user, seller, references, operation and
 * income types, withholdings and the VAT exemption. Each edit goes out through `editarVenta` as a
 * pure change (with `enLugar`, for a screen that keeps its sale mutable, it is written into the
 * sale instead); the host runs the totals on `cambio` and the exempt switch on `exenta`.
 */
@Component({
  selector: 'app-configuracion-venta',
  imports: [FormsModule],
  templateUrl: './configuracion-venta.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfiguracionVenta {
  protected readonly encendido = encendido;
  readonly venta = input.required<Venta>();
  readonly bodegas = input<readonly { id: number; nombre: string }[]>([]);
  readonly usuarios = input<readonly { id: number; name: string }[]>([]);
  /** The screen keeps its sale mutable: edits are written into it rather than sent out. */
  readonly enLugar = input(true);
  /** An edit of the sale, as a pure change (when not `enLugar`); `cambio` follows it. */
  readonly editarVenta = output<CambioVenta>();
  readonly cambio = output<void>();
  readonly exenta = output<boolean>();
  readonly cerrar = output<void>();

  protected readonly tiposOperacion = TIPOS_OPERACION;
  protected readonly tiposRenta = TIPOS_RENTA;

  protected editar<K extends keyof Venta>(campo: K, valor: Venta[K]): void {
    const cambio: CambioVenta = (v) => ({ ...v, [campo]: valor });
    if (this.enLugar()) cambiarEnLugar(this.venta(), cambio);
    else this.editarVenta.emit(cambio);
  }
}
