/*
 * Loads a seller's figures for a chosen period and turns them into cards. Control runs one way:
 * ngOnInit puts the user in the filter, setTime adds the dates, and loadAll sends the filter
 * through carga, whose reply callback fills dash. Cards and the two period dates are computed from
 * those signals, so nothing has to redraw them by hand.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearCargaDash } from '../carga';
import { dia } from '../formatos';
import { tarjetasVendedor } from '../indicadores/tarjetas';
import type { DashVendedor, FiltrosVendedor, Periodo } from '../models';
import { BotonesPeriodo } from '../botones-periodo/botones-periodo';
import { periodo } from '../periodo';
import { Tarjetas } from '../tarjetas/tarjetas';

/** The seller's home screen: their own quotations and sales of the chosen period. */
@Component({
  selector: 'app-vendedor-dash',
  imports: [Tarjetas, BotonesPeriodo],
  templateUrl: './vendedor-dash.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VendedorDash implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  /**
   * Both dates are empty and the ids undefined until ngOnInit runs, so nothing should be requested
   * before then.
   */
  readonly filtros = signal<FiltrosVendedor>({
    time: 'day',
    inicio: '',
    fin: '',
    usuario_id: undefined,
    sucursal_id: undefined,
  });
  readonly dash = signal<DashVendedor>({});
  readonly tarjetas = computed(() => tarjetasVendedor(this.dash() ?? {}));
  readonly del = computed(() => dia(this.filtros().inicio));
  readonly al = computed(() => dia(this.filtros().fin));

  /**
   * The filter is spread into a fresh object for the request, and a null reply is stored as {}, so
   * dash holds an object after a load.
   */
  private readonly carga = crearCargaDash<FiltrosVendedor, DashVendedor>(
    this.alertService,
    (filtros) => this.apiService.getAll<DashVendedor | null>('dash/vendedor', { ...filtros }),
    (reply) => this.dash.set(reply ?? {}),
  );
  readonly loading = this.carga.loading;

  /**
   * The user's ids go in before setTime, because setTime sends the request at once and would
   * otherwise send it without them.
   */
  ngOnInit(): void {
    const usuario = this.apiService.auth_user();
    this.filtros.update((f) => ({
      ...f,
      usuario_id: usuario?.id,
      sucursal_id: usuario?.sucursal_id,
    }));
    this.setTime('day');
  }

  /** The period around the date of the click: a button pressed after midnight covers the new day. */
  setTime(time: Periodo): void {
    this.filtros.update((f) => ({ ...f, ...periodo(time) }));
    this.loadAll();
  }

  loadAll(): void {
    this.carga.cargar(this.filtros());
  }
}
