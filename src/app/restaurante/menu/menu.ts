/*
 * Shows the restaurant's menu items as a filtered, paged list and lets the user edit, delete or
 * inspect one of them. The list object made by crearLista holds the filters and the reply; the
 * filter methods hand their changes to it, and the table rows are computed from that reply. The
 * edit and warehouse dialogs share one `producto` signal, which is set just before either opens. A
 * save goes out with both the untouched row and the edited copy, and its answer is merged into the
 * loaded reply without a reload. A delete likewise takes its row out of the list in place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  NgbDropdownModule,
  NgbModal,
  type NgbModalRef,
  NgbPopover,
} from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { leerCategorias } from '../../inventario/catalogo/categorias';
import { imprimirCodigo } from '../../inventario/catalogo/codigo-barras';
import { CrearAjuste } from '../../inventario/catalogo/crear-ajuste/crear-ajuste';
import {
  cuerpoProducto,
  elegirCategoria,
  erroresNumero,
} from '../../inventario/catalogo/producto-informacion/formulario-producto';
import type { Inventario } from '../../inventario/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ImportarExportar } from '../../shared/importar-exportar/importar-exportar';
import { TAMANOS_PAGINA, type ValorFiltro, crearLista } from '../../shared/list/lista';
import { Pagination } from '../../shared/pagination/pagination';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { celdaStock } from '../../inventario/catalogo/bienes/bienes';
import type { MenuItem } from '../menu';
import { MenuPrecios } from '../menu-precios/menu-precios';
import { listaCache, listasCache, pedirListas } from '../../shared/listas-cache';

/**
 * Starting value of each filter. The `clave` of every CAMPOS_FILTRO entry is also a key here, so a
 * new select needs an entry in both.
 */
const FILTROS = {
  orden: 'id',
  buscador: '',
  bodega_id: '',
  categoria_id: '',
  subcategoria_id: '',
  proveedor_id: '',
  rentabilidad_baja: '',
  sin_categoria: '',
  control_inventario: '',
  codigo_barra: '',
};

/** The filters that take "Todos" or a code. */
const CAMPOS_FILTRO = [
  {
    clave: 'rentabilidad_baja',
    etiqueta: 'Rentabilidad:',
    opciones: [{ valor: '1', texto: 'Rentabilidad baja' }],
  },
  {
    clave: 'sin_categoria',
    etiqueta: 'Estado de categoría:',
    opciones: [
      { valor: '1', texto: 'Sin categoría' },
      { valor: '2', texto: 'Con categoría' },
    ],
  },
  {
    clave: 'control_inventario',
    etiqueta: 'Control de inventario:',
    opciones: [
      { valor: '1', texto: 'Con control' },
      { valor: '2', texto: 'Sin control' },
    ],
  },
  {
    clave: 'codigo_barra',
    etiqueta: 'Código de barras:',
    opciones: [
      { valor: '1', texto: 'Con código de barra' },
      { valor: '2', texto: 'Sin código de barra' },
    ],
  },
] as const;

/** The restaurant's menu items: filters in the address, quick edit on a copy, stock by role. */
@Component({
  selector: 'app-menu',
  imports: [
    ...SharedModule,
    NgbDropdownModule,
    NgbPopover,
    NgSelectComponent,
    Encabezado,
    Pagination,
    ImportarExportar,
    CrearAjuste,
    MenuPrecios,
  ],
  templateUrl: './menu.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Menu {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly lista = crearLista<MenuItem>({
    recurso: 'menus',
    filtros: FILTROS,
    numeros: ['categoria_id'],
    // Closes the filter dialog once a load comes in. Before that dialog has first been opened the
    // reference is null and nothing happens.
    alCargar: () => this.modalRef?.close(),
  });
  readonly reply = this.lista.reply;
  readonly filtros = this.lista.filtros;
  protected readonly tamanos = TAMANOS_PAGINA;
  protected readonly camposFiltro = CAMPOS_FILTRO;
  /**
   * Read once at construction, not tracked as a signal read: `filas` and the warehouse dialog keep
   * this role for the component's lifetime.
   */
  protected readonly rol = this.apiService.auth_user()?.tipo;

  /** The filter's lists follow the cache; one missing is asked for again when the filter opens. */
  readonly categorias = listasCache(this.apiService, ['categorias'], leerCategorias);
  readonly bodegas = listaCache<{ id: number; nombre: string }>(this.apiService, 'bodegas');
  readonly proveedores = signal<{ id: number; nombre: string }[]>([]);

  /** The quick edit's copy: the row takes it only once it is stored. */
  readonly producto = signal<MenuItem>({});
  readonly envio = crearEnvio();
  /**
   * Follows both the category cache and the edited copy, so choosing another category refreshes
   * the options at once. Ids are compared strictly: a `categoria_id` of '7' finds no category with
   * id 7 and gives an empty list, as an unset one does.
   */
  readonly subcategorias = computed(
    () => this.categorias().find((c) => c.id === this.producto().categoria_id)?.subcategorias ?? [],
  );
  /**
   * Recomputed on every change to the copy. onSubmit counts its keys, so an empty object is what
   * lets a save through.
   */
  readonly errores = computed(() => erroresNumero(this.producto()));
  /**
   * Pairs each item with its stock cell here, so the cell is worked out when the reply changes and
   * not on each template pass.
   */
  readonly filas = computed(() =>
    this.reply().data.map((p) => ({ p, stock: celdaStock(p, this.rol) })),
  );

  /**
   * Required view queries throw when read before the view exists, so the three templates are read
   * inside the open methods and not in the constructor.
   */
  private readonly dialogoEditar = viewChild.required<TemplateRef<unknown>>('editar');
  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('filtrosDialogo');
  private readonly dialogoBodegas = viewChild.required<TemplateRef<unknown>>('bodegasDialogo');
  /**
   * Holds the filter dialog alone. The edit and warehouse dialogs are not stored here, so a list
   * load leaves them open.
   */
  private modalRef: NgbModalRef | null = null;
  /**
   * The very row object being edited, not a copy: onSubmit finds the row again by identity.
   */
  private editado: MenuItem | null = null;

  constructor() {
    this.apiService.getAll<{ id: number; nombre: string }[]>('proveedores/list').subscribe({
      // Anything other than an array becomes an empty list, so the template can iterate over it.
      next: (lista) => this.proveedores.set(Array.isArray(lista) ? lista : []),
      // The filter's providers are a convenience: a failure is not told.
      error: () => this.proveedores.set([]),
    });
  }

  filtrar(cambios: Record<string, ValorFiltro> = {}): void {
    this.lista.filtrar(cambios);
  }

  loadAll(): void {
    this.lista.restablecer({ conservar: ['categoria_id', 'page'] });
  }

  setOrden(campo: string): void {
    this.lista.ordenar(campo);
  }

  setPagination(p: { page: number }): void {
    this.lista.setPagination(p);
  }

  setAjuste(): void {
    this.lista.cargar();
  }

  cambiarFiltro(campo: string, valor: ValorFiltro | undefined): void {
    // Null and undefined, such as a cleared select gives, become ''; values like 0 or false pass
    // unchanged.
    this.lista.cambiar({ [campo]: valor ?? '' });
  }

  openFilter(): void {
    pedirListas(this.apiService, ['categorias', 'bodegas']);
    this.modalRef = this.modalService.open(this.dialogoFiltros(), {
      ariaLabelledBy: 'menu-filtros-titulo',
    });
  }

  /**
   * Fills `producto` before opening, so the dialog's first render has the item. The copy is
   * shallow: nested values such as `inventarios` are still shared with the row, so edits must
   * replace a field as `cambiar` does, not alter it in place.
   */
  openModalEditar(p: MenuItem): void {
    this.editado = p;
    this.producto.set({ ...p });
    this.modalService.open(this.dialogoEditar(), {
      size: 'lg',
      ariaLabelledBy: 'menu-editar-titulo',
    });
  }

  openModalBodegas(p: MenuItem): void {
    // Other roles get no dialog, even if the template calls this for them.
    if (this.rol !== 'Administrador') return;
    // The row itself goes in without a copy, and `editado` stays as it was, since this dialog does
    // not go through onSubmit's row matching.
    this.producto.set(p);
    this.modalService.open(this.dialogoBodegas(), {
      backdrop: 'static',
      ariaLabelledBy: 'menu-bodegas-titulo',
    });
  }

  /**
   * Builds a new object each time; changing the old one in place would neither notify the signal
   * nor spare the row shown by the warehouse dialog.
   */
  cambiar(campo: string, valor: unknown): void {
    this.producto.update((p) => ({ ...p, [campo]: valor }));
  }

  onSelectCategoria(id: number | null): void {
    // An id that matches nothing, null included, leaves `categoria` undefined, and elegirCategoria
    // gets that as the choice.
    const categoria = this.categorias().find((c) => c.id === id);
    this.producto.update((p) => elegirCategoria(p, categoria));
  }

  onSubmit(modal: NgbModalRef): void {
    if (Object.keys(this.errores()).length) {
      this.alertService.warning('Corrija los valores marcados antes de guardar.');
      return;
    }
    const copia = cuerpoProducto(this.producto());
    // Taken into a constant before the request, so opening another row while this one is being
    // saved cannot change which row the answer is merged into.
    const original = this.editado;
    // The row is a copy from when the list loaded: only what the dialog changed goes over the
    // item as stored now.
    const solicitud = this.apiService.guardarEdicion<MenuItem>(
      'menu',
      original && cuerpoProducto(original),
      copia,
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        this.alertService.success('Datos guardados');
        // Merges the answer over the matching row: its fields win, and those it lacks keep the
        // row's value. A row { id: 7, nombre: 'Sopa', costo: 3 } answered with { id: 7, nombre:
        // 'Caldo' } becomes { id: 7, nombre: 'Caldo', costo: 3 }. If the list was reloaded
        // meanwhile, no row is the same object and the data stays as loaded.
        this.reply.update((r) => ({
          ...r,
          data: r.data.map((fila) => (fila === original ? { ...fila, ...guardado } : fila)),
        }));
        // Closing belongs to the success path, so a failed save leaves the dialog and its edits in
        // place.
        modal.close();
      },
    });
  }

  async delete(p: MenuItem): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se eliminará el producto!',
      icono: 'warning',
      boton: 'Sí, aliminar',
      cancelar: 'Cancelar',
    });
    // Only undefined counts as a missing id; an id of 0 would still be sent.
    if (!si || p.id === undefined) return;
    this.apiService.delete<MenuItem>('menu/', p.id).subscribe({
      next: (borrado) => {
        // Matches on the id in the server's answer, not on the row that was clicked.
        this.lista.quitar((fila) => fila.id === borrado.id);
        this.alertService.success('Producto eliminado');
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  barcode(codigo: unknown): void {
    imprimirCodigo(this.apiService, String(codigo ?? ''));
  }

  protected inventarios(p: MenuItem): Inventario[] {
    return (p.inventarios ?? []) as Inventario[];
  }

  /**
   * Turns loose field values into something to calculate with: '12.50' gives 12.5, while null,
   * undefined and 'abc' give 0, never NaN.
   */
  protected numero(v: unknown): number {
    return Number(v) || 0;
  }
}
