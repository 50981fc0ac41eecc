import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { FacturacionGas } from '../facturacion-gas/facturacion-gas';
import { FacturacionTienda } from '../facturacion-tienda/facturacion-tienda';

/** The user's register decides, exactly as the back end spells it; the company's kind does not. */
export function esCajaGasolinera(caja: unknown): boolean {
  return caja === 'Gasolinera';
}

/** "/ventas/facturacion": the fuel-station sale screen for a fuel register, else the shop's. */
@Component({
  selector: 'app-facturacion',
  imports: [FacturacionTienda, FacturacionGas],
  template: `
    @if (gasolinera) {
      <app-facturacion-gas />
    } @else {
      <app-facturacion-tienda />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Facturacion {
  // Read once: a change to the stored user shows the next time the page opens.
  protected readonly gasolinera = esCajaGasolinera(inject(ApiService).auth_user()?.caja);
}
