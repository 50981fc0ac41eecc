/*
 * Shows the tables of a waiter's dashboard as cards, narrowed by state, location and waiter. The
 * parent supplies the data through `dash`; the three filter signals live here, and the visible
 * tables are recomputed when the data or a filter changes. Nothing is fetched in this class, and a
 * click navigates by the link built for the table.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { colorEstado, mesasFiltradas, ubicacionesDe } from '../comanda-reglas';
import { AccionesComanda } from '../acciones-comanda/acciones-comanda';
import type { DashMesero, Mesa } from '../models';

const COLOR_MESA: Readonly<Record<string, string>> = {
  Libre: 'border-success bg-success-subtle',
  Ocupada: 'border-danger bg-danger-subtle',
  Reservada: 'border-info bg-info-subtle',
};

const ICONO_SERVICIO: Readonly<Record<string, string>> = {
  'En Restaurante': '🏪',
  'A Domicilio': '🚚',
  'Para Llevar': '🛍',
};

/** Every table as a card with its state and its open order; a click opens or starts the order. */
@Component({
  selector: 'app-mesas-dash',
  imports: [...SharedModule, AccionesComanda],
  templateUrl: './mesas-dash.html',
  styleUrl: './mesas-dash.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MesasDash {
  readonly dash = input<DashMesero>({});
  readonly loading = input(false);

  readonly estado = signal('');
  readonly ubicacion = signal('');
  readonly mesero = signal<number | null>(null);

  readonly ubicaciones = computed(() => ubicacionesDe(this.dash().mesas));
  readonly meseros = computed(() => this.dash().meseros ?? []);
  readonly mesas = computed(() =>
    mesasFiltradas(this.dash().mesas, {
      estado: this.estado(),
      ubicacion: this.ubicacion(),
      mesero: this.mesero(),
    }),
  );
  /**
   * Looks at the unfiltered tables, so it stays false when the filters merely hide them all.
   */
  readonly sinMesas = computed(() => (this.dash().mesas ?? []).length === 0);

  protected readonly colorEstado = colorEstado;

  colorMesa(m: Mesa): string {
    // A missing or unlisted state gives no extra classes.
    return COLOR_MESA[m.estado ?? ''] ?? '';
  }

  icono(tipo: unknown): string {
    return ICONO_SERVICIO[String(tipo)] ?? '';
  }

  /**
   * A table with an order id links to that order, for example /comandas/comanda/12; without one
   * the link starts a new order.
   */
  enlace(m: Mesa): (string | number)[] {
    return m.comanda_id ? ['/comandas/comanda', m.comanda_id] : ['/comandas/comanda/nueva'];
  }

  elegirMesero(valor: string): void {
    // The empty option has to be caught first, because Number('') is 0 and would filter by a
    // waiter with id 0.
    this.mesero.set(valor === '' ? null : Number(valor));
  }
}
