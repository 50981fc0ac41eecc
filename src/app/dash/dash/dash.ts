import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  type Type,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ApiService } from '../../core/api.service';

interface Tablero {
  cargar(): Promise<Type<unknown>>;
  /** "Cargando..." shows while its code arrives. */
  aviso: boolean;
}

/** Each role's dashboard, fetched when the screen opens for it: its charts are not downloaded ahead. */
const TABLEROS: Record<string, Tablero> = {
  Administrador: {
    cargar: () => import('../admin-dash/admin-dash').then((m) => m.AdminDash),
    aviso: true,
  },
  Supervisor: {
    cargar: () => import('../supervisor-dash/supervisor-dash').then((m) => m.SupervisorDash),
    aviso: true,
  },
  Vendedor: {
    cargar: () => import('../vendedor-dash/vendedor-dash').then((m) => m.VendedorDash),
    aviso: true,
  },
  Cajero: {
    cargar: () => import('../../caja/caja-dash/caja-dash').then((m) => m.CajaDash),
    aviso: true,
  },
  Mesero: {
    cargar: () => import('../mesero-dash/mesero-dash').then((m) => m.MeseroDash),
    aviso: true,
  },
  Cocinero: {
    cargar: () => import('../cocinero-dash/cocinero-dash').then((m) => m.CocineroDash),
    aviso: false,
  },
};

/** The home screen: the dashboard of the signed-in user's role, nothing for the other roles. */
@Component({
  selector: 'app-dash',
  templateUrl: './dash.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Dash {
  private readonly apiService = inject(ApiService);

  // Read once: a change of role shows the next time the screen opens.
  readonly tipo = this.apiService.auth_user()?.tipo ?? '';

  private readonly tablero = Object.hasOwn(TABLEROS, this.tipo) ? TABLEROS[this.tipo] : null;
  private readonly lugar = viewChild.required('tablero', { read: ViewContainerRef });
  readonly cargando = signal(this.tablero?.aviso ?? false);

  constructor() {
    const tablero = this.tablero;
    if (!tablero) return;
    // A pending task, so that the page is not taken as settled before its dashboard shows.
    void inject(PendingTasks).run(async () => {
      try {
        const componente = await tablero.cargar();
        this.lugar().createComponent(componente);
      } catch (e) {
        console.error('No se pudo cargar el tablero:', e);
      } finally {
        this.cargando.set(false);
      }
    });
  }
}
