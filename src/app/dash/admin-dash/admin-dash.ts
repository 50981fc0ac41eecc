import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { Subject, catchError, map, of, switchMap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { dia } from '../formatos';
import { Indicadores } from '../indicadores/indicadores';
import type { DashAdmin, FiltrosDash, OpcionSucursal } from '../models';
import { Resumen } from '../resumen/resumen';

export const TODAS_LAS_SUCURSALES: OpcionSucursal = { id: '', nombre: 'Todas las sucursales' };

/** The first option, then the cached branches; a cache that is missing or broken adds none. */
export function opcionesSucursal(cache: unknown): OpcionSucursal[] {
  const sucursales = Array.isArray(cache) ? cache : [];
  return [
    TODAS_LAS_SUCURSALES,
    ...sucursales
      .filter((s) => s && s.id !== undefined && s.id !== null)
      .map((s) => ({ id: s.id, nombre: String(s.nombre ?? '') })),
  ];
}

type Respuesta = { reply: DashAdmin | null } | { error: unknown };

/** The administrator's home screen: the figures of the day, for all branches or for one. */
@Component({
  selector: 'app-admin-dash',
  imports: [FormsModule, NgSelectComponent, Indicadores, Resumen],
  templateUrl: './admin-dash.html',
  styleUrl: './admin-dash.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminDash implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly filtros = signal<FiltrosDash>({ inicio: '', fin: '', sucursal_id: '' });
  readonly dash = signal<DashAdmin>({});
  readonly loading = signal(false);
  readonly sucursales = signal<OpcionSucursal[]>([TODAS_LAS_SUCURSALES]);
  readonly dia = computed(() => dia(this.filtros().inicio));

  // Only the reply to the latest filter is shown: a new request cancels the one in flight.
  private readonly pedidos = new Subject<FiltrosDash>();

  constructor() {
    this.pedidos
      .pipe(
        switchMap((filtros) =>
          this.apiService.store<DashAdmin | null>('dash', filtros).pipe(
            map((reply): Respuesta => ({ reply })),
            catchError((error: unknown) => of<Respuesta>({ error })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((respuesta) => {
        if ('error' in respuesta) this.alertService.error(respuesta.error);
        else this.dash.set(respuesta.reply ?? {});
        this.loading.set(false);
      });
  }

  ngOnInit(): void {
    // The day is fixed when the screen opens.
    const hoy = this.apiService.date();
    this.filtros.set({ inicio: hoy, fin: hoy, sucursal_id: '' });
    this.filtrar();
  }

  filtrar(): void {
    this.loading.set(true);
    const filtros = { ...this.filtros() };
    filtros.fin = filtros.inicio;
    this.filtros.set(filtros);
    this.pedidos.next(filtros);
  }

  /** Read from the cache at every opening: the list may have been filled since. */
  leerSucursales(): void {
    this.sucursales.set(opcionesSucursal(readJson('sucursales')));
  }

  elegirSucursal(id: number | string | null | undefined): void {
    this.filtros.update((f) => ({ ...f, sucursal_id: id ?? '' }));
    this.filtrar();
  }
}
