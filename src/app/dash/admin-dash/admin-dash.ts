import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { crearCargaDash } from '../carga';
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
  readonly sucursales = signal<OpcionSucursal[]>([TODAS_LAS_SUCURSALES]);
  readonly dia = computed(() => dia(this.filtros().inicio));

  private readonly carga = crearCargaDash<FiltrosDash, DashAdmin>(
    this.alertService,
    (filtros) => this.apiService.consultar<DashAdmin | null>('dash', filtros),
    (reply) => this.dash.set(reply ?? {}),
  );
  readonly loading = this.carga.loading;

  ngOnInit(): void {
    // The day is fixed when the screen opens.
    const hoy = this.apiService.date();
    this.filtros.set({ inicio: hoy, fin: hoy, sucursal_id: '' });
    this.filtrar();
  }

  filtrar(): void {
    const filtros = { ...this.filtros() };
    filtros.fin = filtros.inicio;
    this.filtros.set(filtros);
    this.carga.cargar(filtros);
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
