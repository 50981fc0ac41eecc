import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { EMPTY, Observable, Subject, catchError, finalize, map, switchMap } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { PaginatedReply } from '../../../core/models';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { paginaVacia, type PaginaPedida } from '../../../shared/pagination/pagination';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import { CrearAjuste } from '../../catalogo/crear-ajuste/crear-ajuste';
import { lineaDe } from '../../catalogo/lista-anidada';
import type { Categoria } from '../../models';
import type { FiltroBodega, InventarioBodega } from '../models';
import { idDeRuta } from '../reglas';
import { limitesGuardables, listaIds, stockRojo } from '../revisiones';

/** What made the list shown: the pager asks the same again with another page. */
type Pedido =
  { tipo: 'todo' } | { tipo: 'buscar'; texto: string } | { tipo: 'filtrar'; filtro: FiltroBodega };

/**
 * The stock records of one warehouse: searched, filtered by subcategories and low stock, paged,
 * with each record's limits, its adjustment and its kardex. Built afresh on every navigation.
 */
@Component({
  selector: 'app-bodega',
  imports: [...SharedModule, CabeceraDialogo, Encabezado, CrearAjuste],
  templateUrl: './bodega.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BodegaPagina {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);

  readonly bodegaId = idDeRuta(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly reply = signal<PaginatedReply<InventarioBodega>>(paginaVacia());
  readonly loading = signal(false);
  readonly buscador = signal('');
  readonly filtro = signal<FiltroBodega>({ bodega_id: this.bodegaId ?? 0, categorias_id: [] });
  readonly categorias = signal<Categoria[]>([]);
  readonly subtitulo = computed(() => this.reply().data[0]?.bodega_nombre ?? '');
  /** The limits dialog edits a copy; the row takes it once saved. */
  readonly registro = signal<InventarioBodega | null>(null);
  readonly guardable = computed(() => {
    const r = this.registro();
    return !!r && limitesGuardables(r.stock_min, r.producto_id);
  });
  readonly envio = crearEnvio();
  readonly rojo = stockRojo;

  private pedido: Pedido = { tipo: 'todo' };
  private readonly pedidos = new Subject<{
    solicitud: Observable<unknown>;
    alCargar?: () => void;
  }>();
  private dialogoFiltro: NgbModalRef | null = null;

  constructor() {
    // Only the reply to the latest request shows: a newer one drops the one in flight.
    this.pedidos
      .pipe(
        switchMap(({ solicitud, alCargar }) =>
          solicitud.pipe(
            map((reply) => ({ reply: reply as PaginatedReply<InventarioBodega>, alCargar })),
            catchError((failure: unknown) => {
              this.alertService.error(failure);
              return EMPTY;
            }),
            finalize(() => this.loading.set(false)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ reply, alCargar }) => {
        this.reply.set(reply ?? paginaVacia());
        alCargar?.();
      });
    this.loadAll();
  }

  private pedir(pedido: Pedido, page: number, conCarga: boolean, alCargar?: () => void): void {
    if (this.bodegaId === null) return;
    this.pedido = pedido;
    if (conCarga) this.loading.set(true);
    const id = this.bodegaId;
    const solicitud =
      pedido.tipo === 'filtrar'
        ? this.apiService.consultar('bodega/productos/filtrar', { ...pedido.filtro, page })
        : pedido.tipo === 'buscar'
          ? this.apiService.getAll(
              `bodega/productos/buscar/${id}/${encodeURIComponent(pedido.texto)}`,
              { page },
            )
          : this.apiService.getAll(`bodega/productos/${id}`, { page });
    this.pedidos.next({ solicitud, alCargar });
  }

  /** "Actualizar (F5)": the whole list again; the filter's choices stay in the dialog. */
  loadAll(): void {
    this.pedir({ tipo: 'todo' }, 1, true);
  }

  search(): void {
    const texto = this.buscador();
    if (texto.length < 3) return;
    this.pedir({ tipo: 'buscar', texto }, 1, false);
  }

  setPagination({ page }: PaginaPedida): void {
    this.pedir(this.pedido, page, true);
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    this.filtro.update((f) => ({ ...f, categorias_id: [] }));
    if (!this.categorias().length)
      this.apiService.getAll<Categoria[]>('categorias').subscribe({
        next: (c) => this.categorias.set(Array.isArray(c) ? c : []),
        error: (failure: unknown) => this.alertService.error(failure),
      });
    this.dialogoFiltro = this.modalService.open(plantilla);
  }

  cambiarFiltro(cambio: Partial<FiltroBodega>): void {
    this.filtro.update((f) => ({ ...f, ...cambio }));
  }

  onFiltrar(): void {
    const ref = this.dialogoFiltro;
    const filtro = { ...this.filtro(), bodega_id: this.bodegaId ?? 0 };
    this.pedir({ tipo: 'filtrar', filtro }, 1, true, () => ref?.close());
  }

  openModal(plantilla: TemplateRef<unknown>, fila: InventarioBodega): void {
    this.abierto = sinNombres(fila);
    this.registro.set({ ...fila });
    this.modalService.open(plantilla);
  }

  /** The row the dialog opened on: a save sends only what was changed since. */
  private abierto: Partial<InventarioBodega> | null = null;

  cambiarRegistro(cambio: Partial<InventarioBodega>): void {
    this.registro.update((r) => (r ? { ...r, ...cambio } : r));
  }

  onSubmit(modal: NgbModalRef): void {
    const r = this.registro();
    if (!r || !this.guardable()) return;
    const solicitud = this.apiService.guardarEdicion('inventario', this.abierto, sinNombres(r), {
      // A stock record has no read of its own: it is taken from its product as stored now.
      leer: lineaDe(
        () => this.apiService.read('producto/', r.producto_id ?? r.producto.id),
        'inventarios',
      ),
      cuerpo: sinNombres,
    });
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        const fila = { ...r, ...sinNombres(guardado ?? {}) };
        this.reply.update((p) => ({
          ...p,
          data: p.data.map((f) => (f.id === r.id ? fila : f)),
        }));
        this.alertService.success('Guardado');
        modal.close();
      },
    });
  }

  /** The adjustment widget wrote the new stock into the row itself: show it. */
  ajustado(): void {
    this.reply.update((p) => ({ ...p, data: [...p.data] }));
  }

  kardex(fila: InventarioBodega): void {
    void this.router.navigate(['/inventario/kardex'], {
      queryParams: { producto_id: fila.producto_id },
    });
  }

  /** The report of this warehouse, limited to the subcategories chosen in the filter. */
  imprimir(): void {
    const url = this.apiService.getPrintUrl(
      `reporte/bodegas/${this.bodegaId}/`,
      listaIds(this.filtro().subcategorias_id),
    );
    window.open(url, 'hola', 'width=400');
  }
}

/** The stock record as posted: without the names the list adds to it. */
function sinNombres(r: Partial<InventarioBodega>): Partial<InventarioBodega> {
  const { producto: _p, bodega_nombre: _b, sucursal_nombre: _s, ...cuerpo } = r;
  return cuerpo;
}
