/*
 * Shows one row of stock figures per product for a chosen period, with filters, sorting, totals
 * and a detail dialog. The `filtros` signal holds the whole query. Period, branch and sort changes
 * are merged into it through `cambiar`, then `filtrar` hands a copy to the loader. The reply
 * replaces `filas`, from which `totales` is recomputed. A first load runs on construction, so the
 * screen opens with the current day's figures.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type Signal,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../../core/alert.service';
import { ApiService, type CacheKey } from '../../../core/api.service';
import { BotonesPeriodo } from '../../../dash/botones-periodo/botones-periodo';
import { crearCargaDash } from '../../../dash/carga';
import { cantidad, dia, dinero } from '../../../dash/formatos';
import type { Periodo } from '../../../dash/models';
import { PERIODOS } from '../../../dash/periodo';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { ExportarExcel } from '../../../shared/exportar-excel/exportar-excel';
import { listaCache } from '../../../shared/listas-cache';
import { SharedModule } from '../../../shared/shared.module';
import type { FiltroMovimientos, ProductoMovimiento } from '../models';
import { cantidadKardex, enlaceDocumento } from '../reglas';
import {
  claseBalance,
  periodoMovimientos,
  siguienteOrden,
  totalesMovimientos,
} from '../revisiones';

interface Opcion {
  id: number | '';
  nombre: string;
}

/** A cached list behind its "all" option, also once it is written after the screen was built. */
const opciones = (apiService: ApiService, clave: CacheKey, todas: string): Signal<Opcion[]> => {
  const filas = listaCache<{ id: number; nombre: string }>(apiService, clave);
  return computed(() => [
    { id: '', nombre: todas },
    ...filas().map((f) => ({ id: f.id, nombre: f.nombre })),
  ]);
};

/** The sortable columns, by heading, and the key the back end sorts by. */
const COLUMNAS = [
  { titulo: 'Producto', campo: 'nombre', numero: false },
  { titulo: 'Categoría', campo: 'categoria', numero: false },
  { titulo: 'Costo', campo: 'costo', numero: true },
  { titulo: 'Precio', campo: 'precio', numero: true },
  { titulo: 'Stock Inicial', campo: 'stock_inicial', numero: true },
  { titulo: 'Stock Final', campo: 'stock_final', numero: true },
  { titulo: 'Entradas', campo: 'entradas', numero: true },
  { titulo: 'Salidas', campo: 'salidas', numero: true },
  { titulo: 'Ajustes', campo: 'ajustes', numero: true },
  { titulo: 'Balance', campo: 'balance_periodo', numero: true },
  { titulo: 'Utilidad', campo: 'utilidad_periodo', numero: true },
] as const;

/** Each product's stock movements over a period, as the back end sums them. */
@Component({
  selector: 'app-movimientos-productos',
  imports: [...SharedModule, CabeceraDialogo, ExportarExcel, BotonesPeriodo, NgSelectComponent],
  templateUrl: './movimientos-productos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MovimientosProductos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  /**
   * The period supplies `time`, `inicio` and `fin`; an empty text means no restriction. No sort
   * key is set yet, so no heading carries a mark until `setOrden` runs.
   */
  readonly filtros = signal<FiltroMovimientos>({
    ...periodoMovimientos('day'),
    sucursal_id: '',
    categoria_id: '',
    bodega_id: '',
    buscador: '',
  });
  readonly filas = signal<ProductoMovimiento[]>([]);
  readonly totales = computed(() => totalesMovimientos(this.filas()));
  readonly detalle = signal<ProductoMovimiento | null>(null);
  readonly sucursales = opciones(this.apiService, 'sucursales', 'Todas las sucursales');
  readonly categorias = opciones(this.apiService, 'categorias', 'Todas las categorías');
  readonly bodegas = opciones(this.apiService, 'bodegas', 'Todas las bodegas');
  /**
   * The year gets no button here, and `setTime` ignores it as well.
   */
  readonly periodos = PERIODOS.filter((p) => p.time !== 'year');
  readonly columnas = COLUMNAS;
  /**
   * A template reaches only members of its class, so the imported helpers are exposed as fields.
   */
  readonly dinero = dinero;
  readonly cantidad = cantidad;
  readonly cantidadLinea = cantidadKardex;
  readonly dia = dia;
  readonly claseBalance = claseBalance;
  readonly enlace = enlaceDocumento;

  private dialogoFiltro: NgbModalRef | null = null;
  private readonly carga = crearCargaDash<FiltroMovimientos, ProductoMovimiento[]>(
    this.alertService,
    (f) => this.apiService.consultar<ProductoMovimiento[]>('productos/movimientos', f),
    (filas) => {
      // A reply that is no array becomes an empty list, since the totals and the table need rows
      // to walk through.
      this.filas.set(Array.isArray(filas) ? filas : []);
      // The filter dialog closes only when rows arrive. Loads started outside the dialog find null
      // here and close nothing.
      this.dialogoFiltro?.close();
    },
  );
  readonly loading = this.carga.loading;

  constructor() {
    // Field initialisers run before the constructor body, so `carga` and `filtros` exist by now.
    this.filtrar();
  }

  filtrar(): void {
    this.carga.cargar({ ...this.filtros() });
  }

  /**
   * Merges a change without loading; the setters below call `filtrar` afterwards, so one change
   * makes one request.
   */
  cambiar(cambio: Partial<FiltroMovimientos>): void {
    this.filtros.update((f) => ({ ...f, ...cambio }));
  }

  setTime(time: Periodo): void {
    if (time === 'year') return;
    this.cambiar(periodoMovimientos(time));
    this.filtrar();
  }

  setSucursal(id: number | ''): void {
    // A null id is stored as '', the same value the "all" option carries.
    this.cambiar({ sucursal_id: id ?? '' });
    this.filtrar();
  }

  setOrden(campo: string): void {
    // The first click on "costo" sorts ascending and the second descending; the other filters stay
    // as they were.
    this.cambiar(siguienteOrden(this.filtros(), campo));
    this.filtrar();
  }

  marca(campo: string): string {
    const f = this.filtros();
    if (f.orden !== campo) return '';
    return f.direccion === 'asc' ? ' ▲' : ' ▼';
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    this.dialogoFiltro = this.modalService.open(plantilla);
    // Dismissing a dialog rejects `result`, so the handler is passed for both outcomes. Without
    // the second one, a dismissal would leave an unhandled rejection and a stale reference.
    const cerrado = () => (this.dialogoFiltro = null);
    this.dialogoFiltro.result.then(cerrado, cerrado);
  }

  openDetalle(plantilla: TemplateRef<unknown>, fila: ProductoMovimiento): void {
    // The row is set before opening, so the template finds it on its first render.
    this.detalle.set(fila);
    this.modalService.open(plantilla, { size: 'lg' });
  }
}
