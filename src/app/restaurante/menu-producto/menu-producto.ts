/*
 * Loads the menu item named by the route and decides which sections its page offers. `loadAll`
 * turns the route's id into either a blank item or a read from the API and puts the result in
 * `EstadoMenu`, provided here so that each page has its own record and queue. The `producto`
 * signal then drives `paneles` and `historial`, so an edit of the kind or of the stock switch
 * changes the visible sections without another load.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NgbNavModule } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ProductoComposicion } from '../../inventario/catalogo/producto-composicion/producto-composicion';
import { ProductoCompuestos } from '../../inventario/catalogo/producto-compuestos/producto-compuestos';
import {
  ProductoAjustes,
  ProductoCompras,
  ProductoVentas,
} from '../../inventario/catalogo/producto-historial/producto-historial';
import { ProductoImagenes } from '../../inventario/catalogo/producto-imagenes/producto-imagenes';
import { ProductoInventarios } from '../../inventario/catalogo/producto-inventarios/producto-inventarios';
import { ProductoPrecios } from '../../inventario/catalogo/producto-precios/producto-precios';
import { ProductoPromociones } from '../../inventario/catalogo/producto-promociones/producto-promociones';
import { ProductoSucursales } from '../../inventario/catalogo/producto-sucursales/producto-sucursales';
import { SharedModule } from '../../shared/shared.module';
import { type MenuItem, conDerivados, nuevoMenu, panelesMenu } from '../menu';
import { MenuProductoInformacion } from '../menu-producto-informacion/menu-producto-informacion';
import { ProductoDiasDisponibles } from '../producto-dias-disponibles/producto-dias-disponibles';
import { EstadoMenu } from './estado-menu';

/**
 * Each key is also the name of a flag in `PanelesMenu`, which is what lets `historial` look it up
 * in `paneles()`.
 */
const HISTORIAL = [
  ['compras', 'Compras'],
  ['ajustes', 'Ajustes'],
  ['ventas', 'Ventas'],
] as const;

/** The page of one menu item: its form and, once stored, its sections over the one record. */
@Component({
  selector: 'app-menu-producto',
  imports: [
    ...SharedModule,
    NgbNavModule,
    MenuProductoInformacion,
    ProductoSucursales,
    ProductoInventarios,
    ProductoImagenes,
    ProductoPrecios,
    ProductoComposicion,
    ProductoCompuestos,
    ProductoPromociones,
    ProductoDiasDisponibles,
    ProductoCompras,
    ProductoAjustes,
    ProductoVentas,
  ],
  providers: [EstadoMenu],
  templateUrl: './menu-producto.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuProducto {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly estado = inject(EstadoMenu);
  /**
   * Read once, when the component is created; a route without an id gives an empty string, which
   * `loadAll` takes as a new item.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  readonly producto = this.estado.producto;
  readonly loading = signal(false);
  /** Counts the loads, so the sections start again from each loaded record. */
  protected readonly carga = signal(0);
  /**
   * Null without a user or company; `panelesMenu` accepts that.
   */
  private readonly config = this.apiService.auth_user()?.empresa?.config ?? null;
  protected readonly paneles = computed(() => panelesMenu(this.producto(), this.config));
  /**
   * Keeps the history tabs whose flag is on, in the order above: a stored item of kind "Servicio"
   * keeps only "ventas", and one without an id keeps none.
   */
  protected readonly historial = computed(() =>
    HISTORIAL.filter(([clave]) => this.paneles()[clave]).map(([clave, titulo]) => ({
      clave,
      titulo,
    })),
  );

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    const texto = this.id.trim();
    // Only digits count as an id: " 12 " is trimmed and read as 12, while "nuevo" or an empty text
    // starts a blank item with no request.
    if (!/^\d+$/.test(texto)) {
      this.estado.poner(nuevoMenu(this.apiService.auth_user()?.empresa_id));
      return;
    }
    // Empties the record before the read, so no earlier item shows meanwhile; without an id, the
    // sections stay hidden too.
    this.estado.poner({});
    this.loading.set(true);
    this.apiService.read<MenuItem>('menu/', Number(texto)).subscribe({
      next: (p) => {
        this.estado.poner(conDerivados(p));
        this.loading.set(false);
        // Raised after the record is in place, so sections that restart on it find the loaded
        // item; a failed read leaves it as it was.
        this.carga.update((n) => n + 1);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }
}
