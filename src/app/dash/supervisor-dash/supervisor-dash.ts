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
import type { DashAdmin, FiltrosSupervisor } from '../models';
import { SupervisorIndicadores } from '../supervisor-indicadores/supervisor-indicadores';
import { SupervisorResumen } from '../supervisor-resumen/supervisor-resumen';

/** The filter of the day the screen opened on, for the branch the stored user had then. */
export function filtrosSupervisor(hoy: string, usuario: object | null): FiltrosSupervisor {
  const filtros: FiltrosSupervisor = { inicio: hoy, fin: hoy };
  // A user without the field sends none; a null branch is sent as it stands.
  if (usuario && 'sucursal_id' in usuario) {
    filtros.sucursal_id = (
      usuario as { sucursal_id: FiltrosSupervisor['sucursal_id'] }
    ).sucursal_id;
  }
  return filtros;
}

/** The supervisor's home screen: the day's figures of their own branch. */
@Component({
  selector: 'app-supervisor-dash',
  imports: [SupervisorIndicadores, SupervisorResumen],
  templateUrl: './supervisor-dash.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupervisorDash implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly dash = signal<DashAdmin>({});
  private readonly filtros = signal<FiltrosSupervisor>({ inicio: '', fin: '' });
  /** The day of the figures, beside the heading. */
  readonly dia = computed(() => dia(this.filtros().inicio));

  private readonly carga = crearCargaDash<FiltrosSupervisor, DashAdmin>(
    this.alertService,
    (filtros) => this.apiService.consultar<DashAdmin | null>('dash/supervisor', filtros),
    (reply) => this.dash.set(reply ?? {}),
  );
  readonly loading = this.carga.loading;

  ngOnInit(): void {
    this.filtros.set(filtrosSupervisor(this.apiService.date(), this.apiService.auth_user()));
    this.filtrar();
  }

  filtrar(): void {
    this.filtros.update((f) => ({ ...f, fin: f.inicio }));
    this.carga.cargar(this.filtros());
  }
}
