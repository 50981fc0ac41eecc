/*
 * Renders `app-pagos-empleado` and supplies it with `COMISIONES` through its own providers; it
 * keeps no state or logic itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagosEmpleado } from '../pagos-empleado/pagos-empleado';
import { claseDePago } from '../pagos-empleado/clase-pago';
import { COMISIONES } from '../pagos-reglas';

@Component({
  selector: 'app-comisiones',
  imports: [PagosEmpleado],
  template: '<app-pagos-empleado />',
  providers: [claseDePago(COMISIONES)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Comisiones {}
