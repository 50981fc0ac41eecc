import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TIPOS_OPERACION, TIPOS_RENTA, type CambioVenta, type Venta } from '../models';
import { encendido } from '../../shared/numeros';

/**
 * The body of "Configuración de venta": date, warehouse, user, seller, references, operation and
 * income types, withholdings and the VAT exemption. Each edit goes out through `editarVenta` as a
 * pure change (the sale it is given is never written into); the host runs the totals on `cambio`
 * and the exempt switch on `exenta`.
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
  /** An edit of the sale, as a pure change; `cambio` follows it. */
  readonly editarVenta = output<CambioVenta>();
  readonly cambio = output<void>();
  readonly exenta = output<boolean>();
  readonly cerrar = output<void>();

  protected readonly tiposOperacion = TIPOS_OPERACION;
  protected readonly tiposRenta = TIPOS_RENTA;

  protected editar<K extends keyof Venta>(campo: K, valor: Venta[K]): void {
    const cambio: CambioVenta = (v) => ({ ...v, [campo]: valor });
    this.editarVenta.emit(cambio);
  }
}
