/*
 * Lists the profitability analysis of the products with filters, summary cards and page totals,
 * and reprices the low-profitability rows on request. `lista` owns the filters and the current
 * reply; `tarjetas` and `totales` are computed from that reply, so they follow each load without
 * being refreshed by hand. The filter methods pass their changes to `lista`, and `ajustarPrecios`
 * reloads it once the repricing has succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgbPopover } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { catchError, throwError } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import type { ProductoAnalisis } from '../models';
import {
  type ReplyAnalisis,
  claseEstado,
  claseMargen,
  claseStock,
  esBaja,
  idsBaja,
  negativo,
  tarjetas,
  totalesAnalisis,
} from './analisis';
import { avisarFinDeSesion } from '../fin-sesion';
import { listaCache } from '../../shared/listas-cache';

/**
 * The filters at rest, where an empty text means no restriction; its type also fixes which filters
 * `lista` accepts.
 */
const FILTROS = { buscador: '', categoria_id: '', rentabilidad_filtro: '' };

/** Margins, returns and stock of every product, with the repricing of those of low profitability. */
@Component({
  selector: 'app-analisis-productos',
  imports: [...SharedModule, ...ControlesLista, Encabezado, NgSelectComponent, NgbPopover],
  templateUrl: './analisis-productos.html',
  styleUrl: './analisis-productos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnalisisProductos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);

  readonly lista = crearLista<ProductoAnalisis, typeof FILTROS>({
    recurso: 'productos/analisis',
    filtros: { ...FILTROS, orden: 'nombre', direccion: 'desc' },
    numeros: ['categoria_id'],
    direccionNueva: 'desc',
    solicitud: (f) =>
      this.apiService.consultar<PaginatedReply<ProductoAnalisis>>('productos/analisis', f),
  });

  /**
   * The cast admits `total_rentabilidad_baja`, a field the general paginated type does not
   * declare.
   */
  readonly tarjetas = computed(() => tarjetas(this.lista.reply() as ReplyAnalisis));
  /**
   * Covers the rows of the loaded page only, whereas the cards may count over all pages.
   */
  readonly totales = computed(() => totalesAnalisis(this.lista.reply().data));
  readonly ajustandoPrecios = signal(false);
  private readonly categoriasGuardadas = listaCache<{ id: number; nombre: string }>(
    this.apiService,
    'categorias',
  );
  /**
   * The first entry carries the same empty id as the filter's default, so the select has a label
   * to show when no category is chosen. Cached entries without an id are dropped, as they could
   * not filter anything.
   */
  readonly categorias = computed(() => [
    { id: '' as number | '', nombre: 'Categorias' },
    ...this.categoriasGuardadas()
      .filter((c) => c && c.id !== undefined)
      .map((c) => ({ id: c.id as number | '', nombre: c.nombre })),
  ]);
  readonly rentabilidades = [
    { valor: '', texto: 'Todos' },
    { valor: 'baja', texto: 'Rentabilidad Baja' },
    { valor: 'alta', texto: 'Rentabilidad Alta' },
  ];
  /**
   * This and the fields below expose plain functions to the template, which can reach only class
   * members.
   */
  readonly dinero = dinero;
  readonly claseMargen = claseMargen;
  readonly esBaja = esBaja;
  readonly claseStock = claseStock;
  readonly claseEstado = claseEstado;
  readonly negativo = negativo;

  /** "Actualizar": the filters back to their defaults; from the first page. */
  loadAll(): void {
    this.lista.restablecer();
  }

  cambiarCategoria(id: number | '' | null): void {
    // A cleared select gives null, which becomes the empty filter. The cast is needed because
    // `FILTROS` types `categoria_id` as a text while a number may be passed.
    this.lista.cambiar({ categoria_id: id ?? '' } as never);
  }

  setRentabilidad(valor: string | null): void {
    this.lista.filtrar({ rentabilidad_filtro: valor ?? '' });
  }

  buscar(texto: string): void {
    this.lista.buscar(texto);
  }

  /** Reprices the low-profitability products of the page shown, once confirmed. */
  async ajustarPrecios(): Promise<void> {
    // The ids are taken once, before the question, so the count in the text and the products sent
    // are the same rows.
    const ids = idsBaja(this.lista.reply().data);
    // This can happen while the cards report low products: with 12 over all pages and none on this
    // one, the list of ids is empty.
    if (!ids.length) {
      this.alertService.warning('No hay productos con rentabilidad baja en la vista actual');
      return;
    }
    // Stays on through both the question and the request.
    this.ajustandoPrecios.set(true);
    const fin = await this.confirmarService.ejecutar({
      titulo: '¿Ajustar precios?',
      texto: `Se ajustarán los precios de ${ids.length} productos con rentabilidad baja que están en la vista actual.`,
      boton: 'Sí, ajustar',
      // Passed as a function, so the request is built only when `ejecutar` calls it.
      // `avisarFinDeSesion` comes before `catchError` in the pipe because the latter replaces the
      // original failure with a fixed text, and nothing after it could recognise an ended session.
      accion: () =>
        this.apiService
          .accion<{ mensaje?: string }>('productos/ajustar-precios-rentabilidad', {
            productos_ids: ids,
            solo_rentabilidad_baja: true,
          })
          .pipe(
            avisarFinDeSesion(this.alertService),
            catchError(() => throwError(() => 'Error al ajustar precios')),
          ),
    });
    this.ajustandoPrecios.set(false);
    // Without a result there is neither a success notice nor a reload.
    if (!fin) return;
    this.alertService.success(fin.reply?.mensaje ?? '');
    // The margins on screen date from before the repricing, so the page is read again.
    this.lista.cargar();
  }
}
