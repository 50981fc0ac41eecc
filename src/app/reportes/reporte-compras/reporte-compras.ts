/*
 * Draws one purchase report, set up by the `miembro` input: it names the resource to post to, the
 * columns and the optional extras. The engine from `crearReporte` owns the filter, the rows and
 * the loading flag, and the table body and totals are computed from those rows. Init completes the
 * filter and fetches the current day. A period shortcut fetches at once, while the edit methods
 * only change the filter until `loadAll` posts it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { readJson } from '../../core/storage';
import type { Periodo } from '../../dash/models';
import type { Categoria } from '../../inventario/models';
import { BotonesPeriodo } from '../../dash/botones-periodo/botones-periodo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { IconoFiltro } from '../icono-filtro/icono-filtro';
import { type FilaVista, TablaReporte } from '../tabla-reporte/tabla-reporte';
import { celda, pie } from '../calculos';
import type { MiembroCompras } from '../miembros';
import type { FilaReporteCompras, FiltrosReporte } from '../models';
import { conFecha, crearReporte } from '../reporte';
import { ApiService } from '../../core/api.service';
import { listasCache } from '../../shared/listas-cache';

/** A category of the cached list with the subcategories its group offers. */
interface GrupoCategoria {
  nombre: string;
  subcategorias: { id: number | string; nombre: string }[];
}

/** The cached categories as the select's groups; a missing or broken cache gives none. */
export function gruposCategoria(cache: unknown): GrupoCategoria[] {
  if (!Array.isArray(cache)) return [];
  // Entries that aren't objects are dropped, and so are subcategories without an id, though an id
  // of 0 is kept. For example, [null, { nombre: 'A', subcategorias: [{ id: 0 }, { nombre: 'x' }]
  // }] gives one group 'A' with a single subcategory, id 0 and an empty name.
  return cache
    .filter((c): c is Categoria => !!c && typeof c === 'object')
    .map((c) => ({
      nombre: String(c.nombre ?? ''),
      subcategorias: (Array.isArray(c.subcategorias) ? c.subcategorias : [])
        .filter((s) => s && s.id !== undefined && s.id !== null)
        .map((s) => ({ id: s.id as number, nombre: String(s.nombre ?? '') })),
    }));
}

/** The purchase report of one member (by day, product or category). */
@Component({
  selector: 'app-reporte-compras',
  imports: [...SharedModule, IconoFiltro, BotonesPeriodo, Encabezado, TablaReporte],
  templateUrl: './reporte-compras.html',
  styleUrl: '../reporte.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporteCompras implements OnInit {
  readonly miembro = input.required<MiembroCompras>();

  /**
   * The resource is passed as a function because a required input has no value yet while fields
   * are initialized; reading it here would throw.
   */
  readonly reporte = crearReporte<FiltrosReporte, FilaReporteCompras>(
    () => this.miembro().recurso,
    { time: 'day', inicio: '', fin: '' },
  );
  readonly filtros = this.reporte.filtros;
  readonly loading = this.reporte.loading;
  readonly compras = computed(() => this.reporte.filas() ?? []);
  /** Only the member by product filters by category; also those cached after it was built. */
  readonly categorias = listasCache(inject(ApiService), ['categorias'], () =>
    this.miembro().porProducto ? gruposCategoria(readJson('categorias')) : [],
  );

  protected readonly cuerpo = computed(() => {
    const columnas = this.miembro().columnas;
    return this.compras().map((f): FilaVista => ({
      tipo: 'fila',
      celdas: columnas.map((c) => celda(f, c)),
    }));
  });
  /**
   * The first cell holds the label in place of a sum, so the key column is never added up.
   */
  protected readonly totales = computed(() =>
    this.miembro().columnas.map((c, i) => (i === 0 ? 'Total' : pie(this.compras(), c))),
  );
  /**
   * Without rows there is no totals row. With rows it disappears during a fetch, unless the member
   * sets `totalesAlCargar`.
   */
  protected readonly conTotales = computed(
    () => this.compras().length > 0 && (!this.loading() || !!this.miembro().totalesAlCargar),
  );

  ngOnInit(): void {
    // These fields must be in the filter before `setTime`, which posts the whole filter straight
    // away.
    if (this.miembro().porProducto) {
      this.filtros.update((f) => ({ ...f, categoria_id: '', nombre: '' }));
    }
    this.setTime('day');
  }

  setTime(time: Periodo): void {
    this.reporte.setTime(time);
  }

  loadAll(): void {
    this.reporte.filtrar();
  }

  /**
   * Changes the filter without fetching.
   */
  editar<K extends keyof FiltrosReporte>(campo: K, valor: FiltrosReporte[K]): void {
    this.filtros.update((f) => ({ ...f, [campo]: valor }));
  }

  /**
   * Goes through `conFecha`, which also clears `time`, so a typed range isn't posted under a
   * shortcut's name.
   */
  editarFecha(campo: 'inicio' | 'fin', valor: string): void {
    this.filtros.update((f) => conFecha(f, campo, valor ?? ''));
  }
}
