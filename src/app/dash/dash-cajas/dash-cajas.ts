import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { dinero, hora } from '../formatos';
import type { CajaDash, DashAdmin } from '../models';

export interface FilaCaja {
  nombre: string;
  cajero: string;
  estado: string;
  apertura: string;
  total: string;
}

/** Rows of the open cash registers; null when the reply has no list, so the table stays bare. */
export function filasCajas(cajas: readonly CajaDash[] | null | undefined): FilaCaja[] | null {
  if (!Array.isArray(cajas)) return null;
  return cajas.map((caja) => ({
    nombre: caja?.nombre ?? '',
    cajero: caja?.usuario_nombre ?? '',
    estado: caja?.estado ?? '',
    apertura: hora(caja?.corte?.apertura),
    total: dinero(caja?.ventas_suma),
  }));
}

/** The open cash registers of the day, with their cashier and sales. */
@Component({
  selector: 'app-dash-cajas',
  templateUrl: './dash-cajas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashCajas {
  readonly dash = input<DashAdmin>({});
  // Taken for the boards that show a waiting state; this table draws from `dash` alone.
  readonly loading = input(false);

  readonly filas = computed(() => filasCajas(this.dash()?.cajas));
}
