/*
 * Drives a paged product table whose filters and last reply live in one `lista` object, with the
 * rows shown derived from that reply by signals. Row actions open a dialog, change the reply in
 * place or ask for a reload. `abierto` is the single slot for the dialogs opened here, and
 * `enDialogo` holds the product that the stock and batches dialogs show. An adjustment patches
 * that product first and reloads after; the reload's callback then swaps in the fresh product and
 * gives the notice. A delete or restore takes its row out of the reply in hand without a new load.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NgOptionComponent, NgSelectComponent } from '@ng-select/ng-select';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import type { Observable } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { porTandas } from '../../../shared/list/tandas';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { ImportarExportar } from '../../../shared/importar-exportar/importar-exportar';
import { ControlesLista } from '../../../shared/list/controles-lista';
import { DetalleFlotante } from '../../../shared/list/detalle-flotante';
import { seguirEnlace } from '../../../shared/list/enlaces';
import { MenuFila, type OpcionMenu } from '../../../shared/list/menu-fila';
import { dinero } from '../../../dash/formatos';
import { crearLista, type ValorFiltro } from '../../../shared/list/lista';
import { SharedModule } from '../../../shared/shared.module';
import type { Bodega, Inventario, Lote, Producto } from '../../models';
import { puedeAjustar } from '../bienes/bienes';
import { leerCategorias } from '../categorias';
import { CrearAjuste, type AjusteGuardado } from '../crear-ajuste/crear-ajuste';
import { FILTROS_OPCIONES, FILTROS_PRODUCTOS, celdaStockProducto, sumaStock } from './celdas';
import { BadgeVencimiento } from './badge-vencimiento';
import { ProductoEditar } from './producto-editar';
import { listaCache, listasCache } from '../../../shared/listas-cache';

interface Nombrado {
  id: number;
  nombre: string;
}

/** A batch with the stock record its adjustment widget works on. */
interface LoteAjustable {
  lote: Lote;
  inventario: Inventario;
}

/**
 * The catalogue's list: every filter in the URL query, sort and paging, the stock per warehouse
 * and per batch with their adjustments, the quick edit, deletion and restoration.
 */
@Component({
  selector: 'app-productos',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    NgSelectComponent,
    NgOptionComponent,
    DetalleFlotante,
    MenuFila,
    ImportarExportar,
    CabeceraDialogo,
    CrearAjuste,
    BadgeVencimiento,
  ],
  templateUrl: './productos.html',
  styleUrl: './productos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Productos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);

  /**
   * Read once when the component is built, so the stock cells and the right to adjust keep this
   * user type until the page is built again.
   */
  private readonly tipoUsuario = this.apiService.auth_user()?.tipo;
  protected readonly ajusta = puedeAjustar(this.tipoUsuario);
  protected readonly filtrosOpciones = FILTROS_OPCIONES;

  protected readonly categorias = listasCache(this.apiService, ['categorias'], leerCategorias);
  protected readonly bodegas = listaCache<Bodega>(this.apiService, 'bodegas');
  protected readonly proveedores = signal<Nombrado[]>([]);

  /** The dialog open now, and the filter dialog that was open when the last load left. */
  private abierto: NgbModalRef | null = null;
  /**
   * The same reference as `abierto` while the filter dialog is open. It is kept apart so that a
   * reply can close that dialog and leave a stock, batches or edit dialog alone.
   */
  private filtroAbierto: NgbModalRef | null = null;
  private filtroAlPedir: NgbModalRef | null = null;
  /**
   * Raised by `setAjuste` and lowered by the next load to arrive, so the notice comes once, with
   * the new figures, and ordinary loads stay silent.
   */
  private avisarAjuste = false;

  readonly lista = crearLista<Producto>({
    recurso: 'productos',
    filtros: { orden: 'id', direccion: 'desc', per_page: 10, ...FILTROS_PRODUCTOS },
    numeros: ['categoria_id'],
    alPedir: () => (this.filtroAlPedir = this.filtroAbierto),
    alCargar: (reply) => {
      // A reply closes the filter dialog its request left from, never one opened meanwhile.
      const ref = this.filtroAlPedir;
      this.filtroAlPedir = null;
      // Closed by hand while the request travelled, the dialog is no longer `filtroAbierto`, and a
      // filter dialog opened since is another reference: both fail this test.
      if (ref && ref === this.filtroAbierto) ref.close();
      // A stock or batches dialog stays open and shows the reloaded product.
      const actual = this.enDialogo();
      if (actual) {
        // A product that is not on the reloaded page gives no match, and the dialog then keeps the
        // figures it had.
        const nuevo = reply.data.find((p) => p.id === actual.id);
        if (nuevo) this.enDialogo.set(nuevo);
      }
      if (this.avisarAjuste) {
        this.avisarAjuste = false;
        this.alertService.success('Ajuste aplicado correctamente');
      }
    },
  });

  /**
   * Must stay below `lista`: class fields are initialised in order, and above it this would read
   * from undefined.
   */
  protected readonly filtros = this.lista.filtros;
  protected readonly reply = this.lista.reply;
  // Everything a row shows is worked out once per reply, not by pipes on every check.
  private readonly todas = computed(() =>
    this.reply().data.map((fila) => ({
      fila,
      stock: celdaStockProducto(fila, this.tipoUsuario),
      ruta: `/inventario/producto/${fila.id}`,
      costo: dinero(fila.costo),
      precio: dinero(fila.precio),
      precioIva: dinero(fila.precio_iva),
      // A function, so the menu is built when it is asked for. `opcionesDe` reads `borrados` at
      // that moment, and the computed rows do not come to depend on the filters.
      opciones: () => this.opcionesDe(fila),
    })),
  );
  protected readonly filas = porTandas(this.todas);
  /**
   * Only the text '1' counts as on; a number 1 or `true` would leave the menu offering deletion.
   */
  protected readonly borrados = computed(() => this.filtros()['mostrar_borrados'] === '1');

  /** The product of the stock or batches dialog. */
  protected readonly enDialogo = signal<Producto | null>(null);
  /**
   * Worked out again when `enDialogo` gets a new object, which is how a patched or reloaded stock
   * reaches the adjustment widgets. The warehouse name comes from the batch, else from its nested
   * warehouse, else it is null.
   */
  protected readonly lotesDialogo = computed<LoteAjustable[]>(() =>
    (this.enDialogo()?.lotes ?? []).map((lote) => ({
      lote,
      inventario: {
        lote_id: lote.id,
        stock: lote.stock,
        bodega_id: lote.bodega_id as number,
        bodega_nombre: lote.bodega_nombre ?? lote.bodega?.nombre ?? null,
      },
    })),
  );
  protected readonly totalLotes = computed(() => sumaStock(this.enDialogo()?.lotes ?? []));

  /**
   * A required query throws when read before the view holds its template, so these three are read
   * only inside the methods that open a dialog, not in a field or the constructor.
   */
  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('dialogoFiltros');
  private readonly dialogoLotes = viewChild.required<TemplateRef<unknown>>('dialogoLotes');
  private readonly dialogoBodegas = viewChild.required<TemplateRef<unknown>>('dialogoBodegas');
  /**
   * Ids of products whose delete or restore awaits its reply; a second request for the same
   * product is dropped until the first has answered.
   */
  private readonly enCurso = new Set<number>();

  // --- list --------------------------------------------------------------------------------------

  filtrar(): void {
    this.lista.filtrar();
  }

  /** "Actualizar": every filter back to its default; the page shown stays. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['page'] });
  }

  cambiar(clave: string, valor: ValorFiltro | undefined): void {
    // `??` replaces only null and undefined, as a cleared control may give, with an empty text; 0
    // and `false` pass through as real values.
    this.lista.cambiar({ [clave]: valor ?? '' });
  }

  /** After an adjustment: the same page again, the URL untouched. */
  setAjuste(guardado?: AjusteGuardado): void {
    const ajuste = guardado?.ajuste;
    // The batches dialog shows the counted batch's figure at once.
    const lote = ajuste?.lote_id;
    // A null or empty batch id means there is no batch to patch. The final stock is tested against
    // undefined and not for truth, so a batch of 12 counted down to 0 does show 0. Ids are
    // compared as text, so 7 matches '7'. Either branch sets a new product object, because a
    // signal given the same reference would not notify what derives from it.
    if (lote !== undefined && lote !== null && lote !== '' && ajuste?.stock_final !== undefined)
      this.enDialogo.update((p) =>
        p
          ? {
              ...p,
              lotes: (p.lotes ?? []).map((l) =>
                String(l.id) === String(lote) ? { ...l, stock: ajuste.stock_final! } : l,
              ),
            }
          : p,
      );
    else this.enDialogo.update((p) => (p ? { ...p } : p));
    // Goes before `cargar`, as the reply's callback reads it.
    this.avisarAjuste = true;
    this.lista.cargar();
  }

  /**
   * Deletion and restoration share the last place in the menu: `borrados` decides which of them a
   * row offers.
   */
  private opcionesDe(fila: Producto): OpcionMenu[] {
    return [
      { texto: 'Detalles', ruta: `/inventario/producto/${fila.id}` },
      { texto: 'Editar', accion: () => this.openModalEditar(fila) },
      { texto: 'Kardex', ruta: '/inventario/kardex', consulta: { producto_id: fila.id } },
      this.borrados()
        ? { texto: 'Restaurar', accion: () => void this.restaurar(fila) }
        : { texto: 'Eliminar', accion: () => void this.delete(fila) },
    ];
  }

  protected seguir(evento: MouseEvent): void {
    seguirEnlace(evento, this.router);
  }

  // --- dialogs ---------------------------------------------------------------------------------

  private abrir(plantilla: TemplateRef<unknown>, size?: 'md' | 'xl'): NgbModalRef | null {
    // Null tells the caller that nothing opened; without it `openFilter` would record a dialog
    // that is not the filter's.
    if (this.abierto) return null;
    const ref = this.modalService.open(plantilla, { size, backdrop: 'static' });
    this.abierto = ref;
    const cerrado = () => {
      if (this.abierto === ref) this.abierto = null;
      if (this.filtroAbierto === ref) this.filtroAbierto = null;
      // With no product left here, a later reply has no dialog to refresh and `setAjuste` patches
      // nothing.
      this.enDialogo.set(null);
    };
    // ng-bootstrap resolves `result` on close and rejects it on dismissal, so both take the same
    // handler. Without the second one a dismissed dialog would keep the slot, and no other could
    // open.
    ref.result.then(cerrado, cerrado);
    return ref;
  }

  openFilter(): void {
    // Suppliers are fetched when the filter dialog is asked for and then kept. An empty or failed
    // reply leaves the list at length 0, so the next opening asks again. The dialog does not wait
    // for them.
    if (this.proveedores().length === 0)
      this.apiService
        .getAll<Nombrado[]>('proveedores/list')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (lista) => this.proveedores.set(lista),
          error: (failure) => this.alertService.error(failure),
        });
    const ref = this.abrir(this.dialogoFiltros());
    if (ref) this.filtroAbierto = ref;
  }

  openModalLotes(fila: Producto): void {
    // Tested before `enDialogo` changes. `abrir` refuses too, but by then the product would have
    // been swapped under the dialog already open.
    if (this.abierto) return;
    this.enDialogo.set(fila);
    this.abrir(this.dialogoLotes(), 'xl');
  }

  openModalBodegas(fila: Producto): void {
    if (!this.ajusta || this.abierto) return;
    this.enDialogo.set(fila);
    this.abrir(this.dialogoBodegas(), 'md');
  }

  openModalEditar(fila: Producto): void {
    if (this.abierto) return;
    const ref = this.modalService.open(ProductoEditar, { backdrop: 'static' });
    this.abierto = ref;
    // The dialog starts on an empty product, so it needs the row straight after opening. It clones
    // the row, and edits do not touch the list until the dialog closes with a record.
    (ref.componentInstance as ProductoEditar).iniciar(fila);
    ref.result.then(
      (guardado: Producto) => {
        this.abierto = null;
        // The saved record takes the place of the row with the same id, and `todas` derives its
        // cells again. Nothing is reloaded, so the row keeps its position even if the edit changed
        // the value the list is sorted by.
        this.lista.reply.update((r) => ({
          ...r,
          data: r.data.map((f) => (f.id === fila.id ? guardado : f)),
        }));
      },
      () => (this.abierto = null),
    );
  }

  // --- delete and restore ------------------------------------------------------------------------

  async delete(fila: Producto): Promise<void> {
    const confirmado = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se eliminará el producto!',
      icono: 'warning',
      boton: 'Sí, eliminar',
      cancelar: 'Cancelar',
    });
    // The request is created only after the user agrees; a refusal ends here with the row
    // unchanged.
    if (confirmado)
      this.quitarTras(
        fila,
        this.apiService.delete<Producto>('producto/', fila.id),
        'Producto eliminado',
      );
  }

  /**
   * The counterpart of `delete` for the list of deleted products: a restored product no longer
   * belongs there, so its row leaves the page in the same way.
   */
  async restaurar(fila: Producto): Promise<void> {
    const confirmado = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se restaurará el producto!',
      icono: 'question',
      boton: 'Sí, restaurar',
      cancelar: 'Cancelar',
    });
    if (confirmado)
      this.quitarTras(
        fila,
        this.apiService.accion<Producto>('producto/restaurar', { id: fila.id }),
        'Producto restaurado',
      );
  }

  /** The row leaves the page once the reply names it; the counts stay until the next load. */
  private quitarTras(fila: Producto, solicitud: Observable<Producto | null>, aviso: string): void {
    if (this.enCurso.has(fila.id)) return;
    this.enCurso.add(fila.id);
    solicitud.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply: Producto | null) => {
        // Freed before the id is checked, so a reply that names no product still lets the user try
        // again.
        this.enCurso.delete(fila.id);
        const id = reply?.id;
        if (id === undefined || id === null) return;
        const antes = this.reply().data.length;
        // The length before and after tells whether the row was still there. On a page of 10 that
        // falls to 9 the notice shows; if a reload had already dropped the row, the length stays
        // and nothing is announced.
        this.lista.quitar((f) => String(f.id) === String(id));
        if (this.reply().data.length < antes) this.alertService.success(aviso);
      },
      error: (failure) => {
        this.enCurso.delete(fila.id);
        this.alertService.error(failure);
      },
    });
  }
}
