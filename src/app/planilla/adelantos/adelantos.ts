/*
 * Shows the shared `app-pagos-empleado` screen, which gets its `ADELANTOS` setup by injection from
 * the provider declared on this wrapper.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagosEmpleado } from '../pagos-empleado/pagos-empleado';
import { claseDePago } from '../pagos-empleado/clase-pago';
import { ADELANTOS } from '../pagos-reglas';

@Component({
  selector: 'app-adelantos',
  imports: [PagosEmpleado],
  template: '<app-pagos-empleado />',
  providers: [claseDePago(ADELANTOS)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Adelantos {}
