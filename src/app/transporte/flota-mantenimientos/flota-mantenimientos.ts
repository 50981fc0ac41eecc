import { ChangeDetectionStrategy, Component } from '@angular/core';
import { dia, dinero } from '../../dash/formatos';
import { SharedModule } from '../../shared/shared.module';
import type { Mantenimiento } from '../flota-modelos';
import { crearHistorialFlota } from '../historial-flota';

/** The unit's maintenance orders, newest first as the back end answers them. */
@Component({
  selector: 'app-flota-mantenimientos',
  imports: [...SharedModule],
  templateUrl: './flota-mantenimientos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlotaMantenimientos {
  private readonly historial = crearHistorialFlota<Mantenimiento>('flota/mantenimientos/');
  readonly id = this.historial.id;
  readonly lista = this.historial.lista;
  readonly dia = dia;
  readonly dinero = dinero;
}
