/*
 * Renders `app-pago-empleado` and supplies it with `COMISIONES` through its own providers; it
 * keeps no state or logic itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagoEmpleado } from '../pago-empleado/pago-empleado';
import { claseDePago } from '../pagos-empleado/clase-pago';
import { COMISIONES } from '../pagos-reglas';

@Component({
  selector: 'app-comision',
  imports: [PagoEmpleado],
  template: '<app-pago-empleado />',
  providers: [claseDePago(COMISIONES)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Comision {}
