/*
 * Shows the shared employee payments list for loans: the provided claseDePago(PRESTAMOS) is what
 * sets the kind of payment it handles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagosEmpleado } from '../pagos-empleado/pagos-empleado';
import { claseDePago } from '../pagos-empleado/clase-pago';
import { PRESTAMOS } from '../pagos-reglas';

@Component({
  selector: 'app-prestamos',
  imports: [PagosEmpleado],
  template: '<app-pagos-empleado />',
  providers: [claseDePago(PRESTAMOS)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Prestamos {}
