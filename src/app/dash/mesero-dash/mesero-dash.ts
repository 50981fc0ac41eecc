/*
 * Loads the dining room's reply, asks for it again on an interval and derives the order count of
 * each tab from it. The chosen tab lives in a signal and in the `tab` query parameter:
 * `cambiarTab` writes both, and a change of the address writes the signal. The constructor
 * subscribes to the address before it starts the first load.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ApiService } from '../../core/api.service';
import { ComandasList } from '../../restaurante/comandas-list/comandas-list';
import { MesasDash } from '../../restaurante/mesas-dash/mesas-dash';
import type { DashMesero } from '../../restaurante/models';
import { crearCarga } from '../../shared/dialogo-lista/carga';
import { MeseroDatos } from '../mesero-datos/mesero-datos';

export const RECARGA_MESERO_MS = 25000;

/**
 * `valor` doubles as the query parameter's value, and `servicio` must equal an order's
 * `tipo_servicio` letter by letter or the order is not counted.
 */
export const PESTANAS = [
  { valor: 'mesas', etiqueta: 'En mesa', servicio: 'En Restaurante' },
  { valor: 'domicilio', etiqueta: 'A domicilio', servicio: 'A Domicilio' },
  { valor: 'llevar', etiqueta: 'Para llevar', servicio: 'Para Llevar' },
] as const;
type Pestana = (typeof PESTANAS)[number]['valor'];

/** The dining room: figures, the table board and the delivery and take-away orders, kept current. */
@Component({
  selector: 'app-mesero-dash',
  imports: [MeseroDatos, MesasDash, ComandasList],
  templateUrl: './mesero-dash.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeseroDash {
  readonly apiService = inject(ApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly carga = crearCarga<DashMesero>({
    leer: () => this.apiService.getAll<DashMesero>('dash/mesero'),
    inicial: {},
    recargarCada: RECARGA_MESERO_MS,
  });
  readonly tabActivo = signal<Pestana>('mesas');
  protected readonly pestanas = PESTANAS;

  /**
   * An order without `tipo_servicio` compares as "" and falls in no tab; a tab without orders
   * still gets 0.
   */
  readonly cuentas = computed(() => {
    const comandas = this.carga.datos().comandas ?? [];
    return Object.fromEntries(
      PESTANAS.map((p) => [
        p.valor,
        comandas.filter((c) => (c.tipo_servicio ?? '') === p.servicio).length,
      ]),
    ) as Record<Pestana, number>;
  });

  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // belongs in the constructor.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((q) => {
      const tab = q.get('tab');
      // A missing or unknown `tab` leaves the current tab as it is.
      if (PESTANAS.some((p) => p.valor === tab)) this.tabActivo.set(tab as Pestana);
    });
    this.loadAll();
  }

  loadAll(): void {
    this.carga.cargar();
  }

  cambiarTab(tab: Pestana): void {
    this.tabActivo.set(tab);
    // `merge` keeps the other query parameters, and `replaceUrl` adds no history entry, so Back
    // does not step through the tabs.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { tab },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }
}
