/*
 * Shows the shared `app-pago-empleado` form, which gets its `ADELANTOS` setup by injection from
 * the provider declared on this wrapper.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagoEmpleado } from '../pago-empleado/pago-empleado';
import { claseDePago } from '../pagos-empleado/clase-pago';
import { ADELANTOS } from '../pagos-reglas';

@Component({
  selector: 'app-adelanto',
  imports: [PagoEmpleado],
  template: '<app-pago-empleado />',
  providers: [claseDePago(ADELANTOS)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Adelanto {}
