/*
 * Shows one VAT book, described by the `libro` input, as a filtered table with downloads. The
 * filters signal feeds both paths: loads send a copy of it through `carga`, whose reply fills
 * `filas`, and downloads hand a copy to the download service. The cells, totals and empty state
 * are computed from `filas` and the book's entry, so they follow each reply on their own. A month
 * or year change must pass through `setTime`, which rewrites the dates before loading.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { NgbDropdownModule, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { crearCargaDash } from '../../../dash/carga';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import type { FilaLibro, FiltrosLibro } from '../../models';
import { filasVista, totalesLibro } from '../celdas';
import { nombreZip } from '../descarga';
import { DescargaLibros } from '../descarga-libros.service';
import type { ConfigLibro, EntradaDescarga } from '../libros';
import { OPCIONES_MES, aniosLibro, mesActual, periodoMes } from '../periodo-mes';
import { listaCache } from '../../../shared/listas-cache';

/** The frame of every VAT book screen: filters, the book's table and its downloads. */
@Component({
  selector: 'app-libro',
  imports: [FormsModule, RouterLink, NgbDropdownModule, NgbTooltip, Encabezado],
  templateUrl: './libro.html',
  styleUrl: './libro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroVista implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly descargaLibros = inject(DescargaLibros);

  readonly libro = input.required<ConfigLibro>();

  readonly meses = OPCIONES_MES;
  readonly years = aniosLibro();
  readonly sucursales = listaCache<{ id: number; nombre: string }>(this.apiService, 'sucursales');

  // Opens on the current month, as the download centre does: never with empty dates.
  private readonly inicial = mesActual();
  /**
   * Reads `inicial`, so that field must stay declared above this one: class fields are initialised
   * in order.
   */
  readonly filtros = signal<FiltrosLibro>({
    id_sucursal: '',
    anio: this.inicial.anio,
    mes: this.inicial.mes,
    time: 'day',
    inicio: this.inicial.inicio,
    fin: this.inicial.fin,
  });
  /** The book's rows (`ivas`, or `donaciones` in the donations book); null when the reply had none. */
  readonly filas = signal<FilaLibro[] | null>([]);
  readonly downloading = signal(false);

  /**
   * The book is read inside the request callback, not here, because a required input has no value
   * yet while the fields are built.
   */
  private readonly carga = crearCargaDash<FiltrosLibro, unknown>(
    this.alertService,
    (filtros) => this.apiService.getAll(this.libro().recurso, { ...filtros }),
    (reply) => this.filas.set(Array.isArray(reply) ? (reply as FilaLibro[]) : null),
  );
  readonly loading = this.carga.loading;

  readonly vista = computed(() => filasVista(this.libro(), this.filas() ?? []));
  readonly totales = computed(() => totalesLibro(this.libro(), this.filas() ?? []));
  readonly conFilas = computed(() => (this.filas() ?? []).length > 0);

  /**
   * The first load waits for this hook, the earliest at which `libro` can be read.
   */
  ngOnInit(): void {
    this.setTime();
  }

  cambiar(campo: 'anio' | 'mes' | 'id_sucursal', valor: string): void {
    this.filtros.update((f) => ({ ...f, [campo]: valor }));
    if (campo === 'id_sucursal') this.loadAll();
    else this.setTime();
  }

  setTime(): void {
    // Year 2024 with month '2' gives 2024-02-01 to 2024-02-29; an unset month empties both dates,
    // and the load still goes out.
    this.filtros.update((f) => ({ ...f, ...periodoMes(f.anio, f.mes) }));
    this.loadAll();
  }

  loadAll(): void {
    this.carga.cargar(this.filtros());
  }

  async descargar(entrada: EntradaDescarga): Promise<void> {
    const recurso = entrada.recurso ?? this.libro().recurso;
    // A PDF leaves before the `downloading` check, so it opens even while another file is on its
    // way.
    if (entrada.formato === 'pdf') {
      this.descargaLibros.abrirPdf(recurso, { ...this.filtros() });
      return;
    }
    if (this.downloading()) return;
    // The type code stays in the filters: every later request of the screen carries it.
    if (entrada.typeDTE) this.filtros.update((f) => ({ ...f, typeDTE: entrada.typeDTE }));
    this.downloading.set(true);
    // The filters are copied after the type code was merged in, so this very request carries it.
    await this.descargaLibros.descargar({
      endpoint: recurso,
      params: { ...this.filtros() },
      formato: entrada.formato,
      nombre: entrada.formato === 'zip' ? nombreZip() : (entrada.nombre ?? ''),
    });
    this.downloading.set(false);
  }
}
