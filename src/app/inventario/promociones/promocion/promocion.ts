/*
 * Drives the screen that prices many products in one go. A search loads rows into `productos`, and
 * the discount rule, the single-price edits and the removals all rewrite that signal in memory,
 * from which the preview, the warnings and the row view are computed. Nothing is stored until
 * `onSubmit`, which works on `productosFiltrados`, the rows picked when the posting dialog opens,
 * and sends one request per row. Rows whose request fails stay there for another try. `saving` is
 * shared by applying a discount and by posting, so neither starts while the other runs.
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
import { ActivatedRoute, Router, type ParamMap } from '@angular/router';
import { NgSelectComponent, NgOptionComponent } from '@ng-select/ng-select';
import { type Observable, catchError, forkJoin, map, of } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService, idDe } from '../../../core/api.service';
import type { PaginatedReply } from '../../../core/models';
import { crearCargaDash } from '../../../dash/carga';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { crearDialogoUnico } from '../../../shared/dialogo-lista/dialogo-unico';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { paginaVacia } from '../../../shared/pagination/pagination';
import { SharedModule } from '../../../shared/shared.module';
import type { Categoria, ProductoGenerador, Promocion, Subcategoria } from '../../models';
import { lineaDe } from '../../catalogo/lista-anidada';
import { leerCategorias } from '../../catalogo/categorias';
import { subcategoriasDe } from '../../catalogo/bienes/bienes';
import {
  TIPOS_DESCUENTO,
  type TipoDescuento,
  ahorro,
  conPrecio,
  contarProblematicos,
  descuentoEscrito,
  mensajeValidacion,
  periodoMes,
  precioAplicado,
  precioFila,
  precioPromocional,
  precioValido,
  promocionDe,
  seEnvia,
} from '../generador';
import { avisarFinDeSesion } from '../../fin-sesion';

/**
 * The index signature lets `cargar` read a filter by a key taken from `EN_URL`; each declared
 * field has to fit its union of value types.
 */
interface FiltrosGenerador {
  buscador: string;
  categoria_id: string;
  subcategoria_id: string;
  orden: string;
  direccion: 'asc' | 'desc';
  promocion: boolean;
  per_page: number;
  page: number;
  [clave: string]: string | number | boolean;
}

/** The keys written into the address; `promocion` travels in the request only. */
const EN_URL = [
  'buscador',
  'categoria_id',
  'subcategoria_id',
  'orden',
  'direccion',
  'per_page',
  'page',
];

/**
 * Reads a positive whole number from the address. Null, '', '0', '-3' and 'abc' give the default,
 * while '25abc' gives 25 because parseInt stops at the first non-digit.
 */
const entero = (texto: string | null, defecto: number): number => {
  const n = Number.parseInt(texto ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : defecto;
};

/**
 * Rebuilds a complete filter set from the address, so a missing or odd parameter falls back to a
 * default: any direction other than 'asc' becomes 'desc', and an empty `orden` becomes 'id'.
 */
function leerFiltros(q: ParamMap): FiltrosGenerador {
  return {
    buscador: q.get('buscador') ?? '',
    categoria_id: q.get('categoria_id') ?? '',
    subcategoria_id: q.get('subcategoria_id') ?? '',
    orden: q.get('orden') || 'id',
    direccion: q.get('direccion') === 'asc' ? 'asc' : 'desc',
    promocion: true,
    per_page: entero(q.get('per_page'), 25),
    page: entero(q.get('page'), 1),
  };
}

/**
 * Promotions for many products at once: filter products, apply one discount over their prices with
 * VAT, correct single prices, then post one promotion per priced product.
 */
@Component({
  selector: 'app-promocion',
  imports: [...SharedModule, Encabezado, CabeceraDialogo, NgSelectComponent, NgOptionComponent],
  templateUrl: './promocion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromocionGenerador {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tipos = TIPOS_DESCUENTO;
  protected readonly categorias: Categoria[] = leerCategorias();
  /**
   * Starts from the address, so a reloaded or shared address opens with its own search. It must be
   * declared before `subcategorias`, whose initial value reads it.
   */
  protected readonly filtros = signal<FiltrosGenerador>(
    leerFiltros(this.route.snapshot.queryParamMap),
  );
  protected readonly subcategorias = signal<Subcategoria[]>(
    subcategoriasDe(this.categorias, this.filtros().categoria_id),
  );
  /**
   * The one holder of the loaded rows. Edits replace the page object instead of changing it in
   * place, which is what makes the computed values below run again.
   */
  protected readonly productos = signal<PaginatedReply<ProductoGenerador>>(paginaVacia());
  protected readonly filas = computed(() => this.productos().data);

  protected readonly tipoDescuento = signal<TipoDescuento>('Porcentaje');
  protected readonly descuento = signal<string>('');
  protected readonly periodo = signal(periodoMes(new Date()));
  /**
   * The rows waiting to be posted: filled when the posting dialog opens, then cut down to the
   * failed ones after a partly failed post.
   */
  protected readonly productosFiltrados = signal<ProductoGenerador[]>([]);
  protected readonly saving = signal(false);

  protected readonly mensaje = computed(() =>
    mensajeValidacion(this.tipoDescuento(), this.descuento(), this.filas()),
  );
  protected readonly escrito = computed(() => descuentoEscrito(this.descuento()));
  /**
   * True for any typed text, '0' included, whereas `escrito` is false for '0'.
   */
  protected readonly hayDescuento = computed(() => this.descuento().trim() !== '');
  protected readonly problematicos = computed(() =>
    contarProblematicos(this.tipoDescuento(), this.descuento(), this.filas()),
  );
  /**
   * Shows the rule on the first row as an example. With a price of 100 and 15%, `precio` is 85,
   * `monto` 15 and `porcentaje` 15. It is null while there are no rows.
   */
  protected readonly vistaPrevia = computed(() => {
    const fila = this.filas()[0];
    if (!fila) return null;
    const precio = precioPromocional(this.tipoDescuento(), this.descuento(), fila.precio_iva);
    return { fila, precio, ...ahorro(fila.precio_iva, precio) };
  });
  /** Each row with what its price and discount columns show. */
  protected readonly vista = computed(() =>
    this.filas().map((fila) => {
      const precio = precioFila(fila);
      // A blank price means the row has no proposal, so it counts as valid and shows no discount.
      // A typed '0' is a proposal, but an invalid one, because `precioValido` accepts only amounts
      // above 0.
      const puesto = precio !== undefined && precio !== null && String(precio).trim() !== '';
      return {
        fila,
        precio: puesto ? precio : '',
        valido: !puesto || precioValido(fila) !== null,
        descuento: puesto && precioValido(fila) !== null ? ahorro(fila.precio_iva, precio) : null,
      };
    }),
  );

  /**
   * An empty reply is replaced by an empty page, so `filas` has a list to read.
   */
  private readonly carga = crearCargaDash<FiltrosGenerador, PaginatedReply<ProductoGenerador>>(
    this.alertService,
    (f) => this.apiService.getAll<PaginatedReply<ProductoGenerador>>('productos/all', f),
    (reply) => this.productos.set(reply ?? paginaVacia()),
  );
  protected readonly loading = this.carga.loading;

  private readonly dialogo = crearDialogoUnico();
  private readonly dialogoProductos = viewChild.required<TemplateRef<unknown>>('dialogoProductos');
  private readonly dialogoGenerar = viewChild.required<TemplateRef<unknown>>('dialogoGenerar');

  /**
   * Loads at once only when the address carries a text, category or subcategory; a page or an
   * order alone does not start a search. `takeUntilDestroyed()` without an argument works only in
   * an injection context such as this constructor.
   */
  constructor() {
    const f = this.filtros();
    if (f.buscador || f.categoria_id || f.subcategoria_id) this.cargar();
    // Back and Forward bring their filters back; only a search loads.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((q) => this.filtros.set(leerFiltros(q)));
  }

  /**
   * Merges changes into the filters without loading; the callers decide when to search.
   */
  protected cambiar(cambios: Partial<FiltrosGenerador>): void {
    this.filtros.update((f) => ({ ...f, ...cambios }) as FiltrosGenerador);
  }

  /**
   * Writes the filters to the address and requests the same set, read once so that both agree. A
   * null parameter is removed from the address under 'merge', so clearing a filter also clears its
   * key, while parameters outside `EN_URL` are left alone. The current history entry is replaced,
   * not added to.
   */
  private cargar(): void {
    const f = this.filtros();
    const queryParams = Object.fromEntries(
      EN_URL.map((k) => [k, f[k] === '' ? null : String(f[k])]),
    );
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams,
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    this.carga.cargar(f);
  }

  /** A new search starts at the first page. */
  filtrar(): void {
    this.cambiar({ page: 1 });
    this.cargar();
  }

  /**
   * Clears the filters and asks for up to 10000 products on one page, so that a discount can cover
   * them together: the rule reaches loaded rows only.
   */
  loadAll(): void {
    this.cambiar({
      buscador: '',
      categoria_id: '',
      subcategoria_id: '',
      orden: 'id',
      direccion: 'desc',
      promocion: true,
      per_page: 10000,
      page: 1,
    });
    this.subcategorias.set([]);
    this.cargar();
  }

  /**
   * A cleared select arrives as null or undefined and becomes '', which means no filter. The
   * subcategory is reset because the previous one belonged to the former category.
   */
  onSelectCategoria(id: unknown): void {
    const categoria_id = id === null || id === undefined ? '' : String(id);
    this.subcategorias.set(subcategoriasDe(this.categorias, categoria_id));
    this.cambiar({ categoria_id, subcategoria_id: '' });
    this.filtrar();
  }

  onSelectSubcategoria(id: unknown): void {
    this.cambiar({ subcategoria_id: id === null || id === undefined ? '' : String(id) });
    this.filtrar();
  }

  /**
   * Choosing the current column flips its direction; another column starts ascending. From the
   * default 'id' descending, choosing 'id' gives ascending, and choosing it again gives
   * descending.
   */
  setOrden(campo: string): void {
    const f = this.filtros();
    const direccion = f.orden === campo ? (f.direccion === 'asc' ? 'desc' : 'asc') : 'asc';
    this.cambiar({ orden: campo, direccion });
    this.filtrar();
  }

  protected ordenDe(campo: string): 'asc' | 'desc' | null {
    const f = this.filtros();
    return f.orden === campo ? f.direccion : null;
  }

  // --- the rows ----------------------------------------------------------------------------------

  private actualizarFilas(cambio: (filas: ProductoGenerador[]) => ProductoGenerador[]): void {
    // Replaces the rows alone; the other fields of the page stay as the last load left them.
    this.productos.update((r) => ({ ...r, data: cambio(r.data) }));
  }

  /**
   * Keeps the text as typed, even if it is not a number yet. `vista` marks it as invalid and
   * `onSubmit` refuses it, so typing is never interrupted.
   */
  protected editarPrecio(fila: ProductoGenerador, valor: string): void {
    this.actualizarFilas((filas) => filas.map((f) => (f.id === fila.id ? conPrecio(f, valor) : f)));
  }

  /**
   * Takes the row off the list in memory and sends no request, so a promotion already stored for
   * it remains. The filter runs on the rows as they are after the question is answered.
   */
  async delete(fila: ProductoGenerador): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se quitará el producto de la lista!',
      icono: 'warning',
      boton: 'Sí, quitar',
      cancelar: 'Cancelar',
    });
    if (si) this.actualizarFilas((filas) => filas.filter((f) => f.id !== fila.id));
  }

  async deleteAll(): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se quitaran todos los producto de la lista!',
      icono: 'warning',
      boton: 'Sí, quitar',
      cancelar: 'Cancelar',
    });
    if (si) this.productos.set(paginaVacia());
  }

  // --- the rule ----------------------------------------------------------------------------------

  openModalProductos(): void {
    if (!this.filas().length) return;
    // Each opening starts with an empty percentage rule, not the one applied before.
    this.tipoDescuento.set('Porcentaje');
    this.descuento.set('');
    this.dialogo.abrir(this.dialogoProductos(), { size: 'md' });
  }

  /**
   * The amount is cleared because the same number means something else under another type: 15 is a
   * percentage in one and a price in another.
   */
  onTipoDescuentoChange(tipo: TipoDescuento): void {
    this.tipoDescuento.set(tipo);
    this.descuento.set('');
  }

  /**
   * Writes the rule's price into every loaded row, replacing prices corrected by hand. The result
   * is worked out from the normal price and not from the previous proposal, so applying 15% twice
   * to 100 gives 85.00 both times.
   */
  generarPromociones(): void {
    if (this.saving() || !this.escrito() || this.mensaje()) return;
    this.saving.set(true);
    const tipo = this.tipoDescuento();
    const descuento = this.descuento();
    this.actualizarFilas((filas) =>
      filas.map((f) => conPrecio(f, precioAplicado(tipo, descuento, f.precio_iva))),
    );
    // The dialog is taken now, so the timer closes this one even if another has been opened within
    // the second. Until then `saving` blocks a second run.
    const ref = this.dialogo.abierto();
    setTimeout(() => {
      this.saving.set(false);
      ref?.close();
    }, 1000);
  }

  // --- posting -----------------------------------------------------------------------------------

  openModalGenerar(): void {
    // The period goes back to the current month at each opening, and the rows are picked as they
    // stand now. A row that already has a promotion is included even if its price was not touched.
    this.periodo.set(periodoMes(new Date()));
    this.productosFiltrados.set(this.filas().filter(seEnvia));
    this.dialogo.abrir(this.dialogoGenerar(), { size: 'md' });
  }

  protected cambiarPeriodo(campo: 'inicio' | 'fin', valor: string): void {
    this.periodo.update((p) => ({ ...p, [campo]: valor }));
  }

  /**
   * The checks run from cheap to detailed, and the first failure stops the post before any request
   * is sent. One invalid price holds back the whole batch.
   */
  onSubmit(): void {
    const filas = this.productosFiltrados();
    if (this.saving() || !filas.length) return;
    const periodo = this.periodo();
    if (!periodo.inicio || !periodo.fin) {
      this.alertService.error('Indique el inicio y el fin de la promoción');
      return;
    }
    // Both dates are "YYYY-MM-DD" text, whose alphabetical order is also date order: '2026-12-31'
    // comes before '2027-01-01'. A promotion of a single day, with equal dates, passes.
    if (periodo.fin < periodo.inicio) {
      this.alertService.error('El fin de la promoción no puede ser anterior a su inicio');
      return;
    }
    const invalidas = filas.filter((f) => precioValido(f) === null).length;
    if (invalidas) {
      this.alertService.error(
        `El precio de promoción debe ser un número mayor a 0 (${invalidas} productos por corregir)`,
      );
      return;
    }
    this.saving.set(true);
    const sucursalId = this.apiService.auth_user()?.sucursal_id;
    // The requests run together and each ends as null when stored or as its own row when it
    // failed. `catchError` has to sit inside each request: an error reaching `forkJoin` would
    // cancel the others and lose track of which were stored. It comes after `avisarFinDeSesion`,
    // which would otherwise receive no error.
    forkJoin(
      filas.map((fila) =>
        this.guardarPromocion(fila, promocionDe(fila, periodo, sucursalId)).pipe(
          map(() => null),
          avisarFinDeSesion(this.alertService),
          catchError(() => of(fila)),
        ),
      ),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((resultados) => {
        this.saving.set(false);
        const fallidas = resultados.filter((f): f is ProductoGenerador => f !== null);
        if (fallidas.length) {
          // Posting again sends only these: the others are stored already.
          this.productosFiltrados.set(fallidas);
          this.alertService.error(
            `No se guardaron ${fallidas.length} de ${filas.length} promociones. Pulse de nuevo para reintentar solo esas.`,
          );
          return;
        }
        this.alertService.success(`${filas.length} promociones configuradas`);
        this.dialogo.cerrar();
        void this.router.navigateByUrl('/inventario/promociones');
      });
  }

  /**
   * A new promotion is created; a product's stored one takes only its new prices (and a branch
   * when it had none), over the promotion as its product holds it now.
   */
  private guardarPromocion(
    fila: ProductoGenerador,
    cuerpo: Partial<Promocion>,
  ): Observable<unknown> {
    // A record without an id is new and is created whole. With an id, only the price pair and the
    // branch are sent as changes, so the stored dates are not part of them.
    const id = idDe(cuerpo);
    if (id === null) return this.apiService.crear('producto/promocion', cuerpo);
    const { precio, precio_iva, sucursal_id } = cuerpo;
    // The row is itself the product, so its id serves when the promotion does not carry one.
    const productoId = cuerpo.producto_id ?? fila.id;
    // The branch is settled against `actual`, the record being changed, and not against the copy
    // loaded with the list: a branch found there wins over the one in `cuerpo`.
    return this.apiService.cambiarRegistro<Partial<Promocion>>(
      'producto/promocion',
      id,
      (actual) => ({ precio, precio_iva, sucursal_id: actual.sucursal_id ?? sucursal_id }),
      { leer: lineaDe(() => this.apiService.read('producto/', productoId), 'promociones') },
    );
  }
}
