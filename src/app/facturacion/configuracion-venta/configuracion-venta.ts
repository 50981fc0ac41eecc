import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TIPOS_OPERACION, TIPOS_RENTA, type Venta } from '../models';

/**
 * The body of "Configuración de venta": date, warehouse, user, seller, references, operation and
 * income types, withholdings and the VAT exemption. It edits the sale in place; the host runs the
 * totals on `cambio` and the exempt switch on `exenta`.
 */
@Component({
  selector: 'app-configuracion-venta',
  imports: [FormsModule],
  templateUrl: './configuracion-venta.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfiguracionVenta {
  readonly venta = input.required<Venta>();
  readonly bodegas = input<readonly { id: number; nombre: string }[]>([]);
  readonly usuarios = input<readonly { id: number; name: string }[]>([]);
  readonly cambio = output<void>();
  readonly exenta = output<boolean>();
  readonly cerrar = output<void>();

  protected readonly tiposOperacion = TIPOS_OPERACION;
  protected readonly tiposRenta = TIPOS_RENTA;
}
