import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { opcionesSucursal } from '../../dash/admin-dash/admin-dash';
import { crearCargaDash } from '../../dash/carga';
import { periodoMes } from '../../dash/periodo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { NOMBRES_MESES } from '../../shared/meses';
import { aniosFiltro } from '../estados-financieros';
import type { FiltrosEstado } from '../models';
import { listasCache } from '../../shared/listas-cache';

/**
 * The frame both financial statements share: heading, the notice that an example is shown, and
 * the branch, month and year filters. Nothing is asked on opening; each filter change asks the
 * statement at once, and only the reply to the latest one reaches `respuesta`:
 *   <app-marco-estado titulo="Balance General" recurso="balance-general" (respuesta)="mostrar($event)">
 */
@Component({
  selector: 'app-marco-estado',
  imports: [FormsModule, Encabezado],
  templateUrl: './marco-estado.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarcoEstado {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly titulo = input.required<string>();
  readonly recurso = input.required<string>();
  readonly respuesta = output<unknown>();

  readonly filtros = signal<FiltrosEstado>({
    id_sucursal: '',
    anio: '',
    mes: '',
    time: 'day',
    inicio: '',
    fin: '',
  });

  /** The three selects of the bar; each starts on its empty option. */
  readonly selects = listasCache<
    readonly {
      campo: 'id_sucursal' | 'mes' | 'anio';
      etiqueta: string;
      opciones: { valor: string; texto: string }[];
    }[]
  >(this.apiService, ['sucursales'], () => [
    {
      campo: 'id_sucursal',
      etiqueta: 'Sucursal',
      opciones: opcionesSucursal(readJson('sucursales')).map((s) => ({
        valor: String(s.id),
        texto: s.nombre,
      })),
    },
    {
      campo: 'mes',
      etiqueta: 'Mes',
      opciones: [
        { valor: '', texto: 'Mes' },
        ...NOMBRES_MESES.map((texto, i) => ({ valor: String(i + 1), texto })),
      ],
    },
    {
      campo: 'anio',
      etiqueta: 'Año',
      opciones: [
        { valor: '', texto: 'Año' },
        ...aniosFiltro().map((y) => ({ valor: y, texto: y })),
      ],
    },
  ]);

  private readonly carga = crearCargaDash<FiltrosEstado, unknown>(
    this.alertService,
    (filtros) => this.apiService.getAll(this.recurso(), { ...filtros }),
    // An empty reply keeps the statement on show.
    (reply) => {
      if (reply && typeof reply === 'object') this.respuesta.emit(reply);
    },
  );
  readonly loading = this.carga.loading;

  /** A branch asks at once; a month or a year first sets the dates. */
  cambiar(campo: 'id_sucursal' | 'anio' | 'mes', valor: string): void {
    this.filtros.update((f) => ({ ...f, [campo]: valor }));
    if (campo === 'id_sucursal') this.loadAll();
    else this.setTime();
  }

  setTime(): void {
    this.filtros.update((f) => ({ ...f, ...periodoMes(f.anio, f.mes) }));
    this.loadAll();
  }

  loadAll(): void {
    this.carga.cargar(this.filtros());
  }
}
