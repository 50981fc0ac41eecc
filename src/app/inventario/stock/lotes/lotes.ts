/*
 * Lists lots page by page through `lista`, which holds the filters and the reply, while `metricas`
 * is recomputed from that reply's rows. The filter dialog changes `lista` through `cambiar` and
 * `productoSelect`, and the list's load callback closes it. The chosen product is held twice, its
 * id among the filters and its name in `producto`, so both have to be reset together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { dia } from '../../../dash/formatos';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ControlesLista, type OpcionFiltro } from '../../../shared/list/controles-lista';
import { crearLista } from '../../../shared/list/lista';
import { listaCache } from '../../../shared/listas-cache';
import { SharedModule } from '../../../shared/shared.module';
import { BuscadorProductos } from '../../catalogo/buscador-productos/buscador-productos';
import type { Producto } from '../../models';
import type { Bodega, LoteFila } from '../models';

import { cifraO0, colorEstadoLote, colorFechaLote, metricasLotes } from '../revisiones';

/**
 * Holds only what the user can filter by; the sort order is added where `lista` is created.
 */
const FILTROS = {
  buscador: '',
  bodega_id: '',
  producto_id: '',
  estado: '',
  fecha_desde: '',
  fecha_hasta: '',
};

/** The lots across warehouses with their expiry, and the summary of the page shown. */
@Component({
  selector: 'app-lotes',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    NgbDropdownModule,
    CabeceraDialogo,
    Encabezado,
    BuscadorProductos,
  ],
  templateUrl: './lotes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Lotes {
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  /**
   * Set only while the filter dialog is open, so that the list's load callback can close it.
   */
  private dialogo: NgbModalRef | null = null;

  /**
   * The sort fields are part of the filters' defaults, so the list starts with ascending expiry
   * dates.
   */
  readonly lista = crearLista<LoteFila, typeof FILTROS>({
    recurso: 'lotes',
    filtros: { ...FILTROS, orden: 'fecha_vencimiento', direccion: 'asc' },
    numeros: ['bodega_id', 'producto_id'],
    // Loads also happen with no dialog open, when `dialogo` is null, hence the optional call.
    alCargar: () => this.dialogo?.close(),
  });

  readonly metricas = computed(() => metricasLotes(this.lista.reply().data));
  /**
   * Kept apart from `bodegas` because the selects take `valor` and `texto` pairs, not warehouse
   * records.
   */
  private readonly bodegasGuardadas = listaCache<Bodega>(inject(ApiService), 'bodegas');
  readonly bodegas = computed<OpcionFiltro[]>(() =>
    this.bodegasGuardadas().map((b) => ({ valor: b.id, texto: b.nombre })),
  );
  readonly producto = signal<{ nombre: string }>({ nombre: '' });
  readonly estados: OpcionFiltro[] = [
    { valor: 'activos', texto: 'Activos' },
    { valor: 'proximos', texto: 'Próximos a vencer' },
    { valor: 'vencidos', texto: 'Vencidos' },
    { valor: 'sin_stock', texto: 'Sin stock' },
  ];
  readonly fechas = [
    { campo: 'fecha_desde', etiqueta: 'Fecha Desde:' },
    { campo: 'fecha_hasta', etiqueta: 'Fecha Hasta:' },
  ] as const;
  readonly dia = dia;
  readonly cifra = cifraO0;
  readonly colorEstado = colorEstadoLote;
  readonly colorFecha = colorFechaLote;

  /** "Actualizar (F5)": the filters back to their defaults; from the first page. */
  loadAll(): void {
    // The name lives outside `lista`, so `restablecer` alone would leave it showing a product that
    // is no longer filtered.
    this.producto.set({ nombre: '' });
    this.lista.restablecer();
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    this.dialogo = this.modalService.open(plantilla, { size: 'lg' });
    const cerrado = () => (this.dialogo = null);
    // `result` resolves when the dialog is closed and rejects when it is dismissed. Handling both
    // clears the reference either way and keeps a dismissal from becoming an unhandled rejection.
    this.dialogo.result.then(cerrado, cerrado);
  }

  cambiar(campo: string, valor: unknown): void {
    // Only null and undefined turn into ''; a 0 or false passes through. The cast turns off the
    // compiler's check of the computed key, so callers must pass a real filter name.
    this.lista.cambiar({ [campo]: valor ?? '' } as never);
  }

  productoSelect(p: Producto): void {
    this.producto.set({ nombre: p.nombre ?? '' });
    this.cambiar('producto_id', p.id ?? '');
  }

  verProducto(l: LoteFila): void {
    const id = l.producto?.id;
    // Compared with null and undefined explicitly, so an id of 0 would still navigate, while a lot
    // without a product does nothing.
    if (id !== undefined && id !== null) void this.router.navigate(['/inventario/producto', id]);
  }

  reporte(): void {
    // Only shows a notice; no request is made.
    this.alertService.info('Funcionalidad de reportes en desarrollo');
  }
}
