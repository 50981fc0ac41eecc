/*
 * Shows one unit's money totals for a chosen period, starting with the current week. The unit's id
 * comes from the route; choosing a period works out its dates, requests the totals and puts the
 * reply in a signal that the cards read through `monto`. Without a valid id nothing is requested.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { BotonesPeriodo } from '../../dash/botones-periodo/botones-periodo';
import { crearCargaDash } from '../../dash/carga';
import { dinero } from '../../dash/formatos';
import type { Periodo, RangoPeriodo } from '../../dash/models';
import { PERIODOS, periodo } from '../../dash/periodo';
import type { FlotaDatos } from '../flota-modelos';
import { idDeRuta } from '../flota-reglas';

/**
 * Each `campo` is the key under which the reply holds that card's amount, so a new card needs a
 * matching field in `FlotaDatos`.
 */
const TARJETAS: readonly { campo: keyof FlotaDatos; titulo: string; icono: string }[] = [
  { campo: 'total_fletes', titulo: ' Fletes', icono: '🚚' },
  { campo: 'total_mantenimientos', titulo: ' Mantenimientos', icono: '🛠' },
  { campo: 'total_reparaciones', titulo: ' Reparaciones', icono: '🔧' },
  { campo: 'total_combustible', titulo: ' Combustible', icono: '⛽' },
  { campo: 'total_balance', titulo: ' Balance', icono: '⚖' },
];

/** The unit's money totals of the current week, month or year. */
@Component({
  selector: 'app-flota-datos',
  imports: [BotonesPeriodo],
  templateUrl: './flota-datos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlotaDatosPanel {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly id = idDeRuta(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  /**
   * The day is left out of the choices offered.
   */
  readonly periodos = PERIODOS.filter((p) => p.time !== 'day');
  readonly tarjetas = TARJETAS;
  readonly time = signal<Periodo>('week');
  /**
   * Starts as an empty object, so the cards can be drawn before the first reply.
   */
  readonly datos = signal<FlotaDatos>({});

  /**
   * An empty reply becomes `{}`, which keeps `monto` from reading a field of null.
   */
  private readonly carga = crearCargaDash<RangoPeriodo & { id: number }, FlotaDatos>(
    this.alertService,
    (filtros) => this.apiService.consultar<FlotaDatos>('flota/datos', filtros),
    (reply) => this.datos.set(reply ?? {}),
  );
  readonly loading = this.carga.loading;

  constructor() {
    if (this.id !== null) this.onFiltrar('week');
  }

  /**
   * The period is marked as chosen before the request goes out, so the buttons respond at once.
   * The null check also narrows `id` to a number for the filters.
   */
  onFiltrar(time: Periodo): void {
    if (this.id === null) return;
    this.time.set(time);
    const { inicio, fin } = periodo(time);
    this.carga.cargar({ id: this.id, time, inicio, fin });
  }

  monto(campo: keyof FlotaDatos): string {
    return dinero(this.datos()[campo]);
  }
}
