import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgOptionComponent, NgSelectComponent } from '@ng-select/ng-select';
import {
  NgbDropdown,
  NgbDropdownItem,
  NgbDropdownMenu,
  NgbDropdownToggle,
  NgbModal,
  NgbPopover,
  type NgbModalRef,
} from '@ng-bootstrap/ng-bootstrap';
import { EMPTY, Observable, Subject, catchError, of, switchMap } from 'rxjs';
import { AlertService } from '../../../../core/alert.service';
import { ApiService } from '../../../../core/api.service';
import { readJson } from '../../../../core/storage';
import { ConfirmarService } from '../../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../../shared/dialogo-lista/cabecera-dialogo';
import { ImportarExportar } from '../../../../shared/importar-exportar/importar-exportar';
import { ControlesLista } from '../../../../shared/list/controles-lista';
import { crearLista, type Filtros, type ValorFiltro } from '../../../../shared/list/lista';
import { SharedModule } from '../../../../shared/shared.module';
import { crearEnvio } from '../../../../shared/submit/envio';
import type { Bien, Bodega, Categoria, Subcategoria } from '../../../models';
import {
  CONFIG_BIEN,
  FILTROS_DOS_VALORES,
  type Importe,
  camposImporte,
  celdaStock,
  encendido,
  filtrosDe,
  puedeAjustar,
  revisarImportes,
  utilidad,
} from '../bienes';
import { CamposBien } from '../campos';
import { imprimirCodigo } from '../../codigo-barras';

interface Nombrado {
  id: number;
  nombre: string;
}

/**
 * The list of raw materials or of fixed assets, by the `CONFIG_BIEN` its screen provides: filters
 * in the URL query, quick edit on a copy, the per-warehouse stock and deletion.
 */
@Component({
  selector: 'app-lista-bienes',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    NgSelectComponent,
    NgOptionComponent,
    NgbPopover,
    NgbDropdown,
    NgbDropdownToggle,
    NgbDropdownMenu,
    NgbDropdownItem,
    ImportarExportar,
    CabeceraDialogo,
    ...CamposBien,
  ],
  templateUrl: './lista-bienes.html',
  styleUrl: './lista-bienes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaBienes {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly config = inject(CONFIG_BIEN);
  protected readonly filtrosDosValores = FILTROS_DOS_VALORES;

  private readonly usuario = this.apiService.auth_user();
  protected readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  protected readonly ajusta = puedeAjustar(this.usuario?.tipo);
  protected readonly lotesActivos = encendido(this.usuario?.empresa?.config?.lotes?.activo);

  /** The dialog open now, and the one that was open when the list's last request left. */
  private abierto: NgbModalRef | null = null;
  private abiertoAlPedir: NgbModalRef | null = null;

  readonly lista = crearLista<Bien, Filtros>({
    recurso: this.config.lista.recurso,
    filtros: { orden: 'id', direccion: 'desc', per_page: 10, ...filtrosDe(this.config) },
    numeros: ['categoria_id'],
    paginaAlFiltrar: 'conservar',
    alPedir: () => (this.abiertoAlPedir = this.abierto),
    // A reply closes the dialog its request left from (filters, warehouses after an adjustment),
    // never one the user opened while it was on its way.
    alCargar: () => {
      const ref = this.abiertoAlPedir;
      this.abiertoAlPedir = null;
      if (ref && ref === this.abierto) ref.close();
    },
  });

  protected readonly filtros = this.lista.filtros;
  protected readonly reply = this.lista.reply;
  protected readonly filas = computed(() =>
    this.reply().data.map((fila) => ({ fila, stock: celdaStock(fila, this.usuario?.tipo) })),
  );

  protected readonly bodegas = signal<Bodega[] | null>(null);
  protected readonly categorias = signal<Categoria[] | null>(null);
  protected readonly proveedores = signal<Nombrado[] | null>(null);
  protected readonly subcategorias = signal<Subcategoria[]>([]);
  protected readonly medidas = (readJson<Nombrado[]>('unidades_medidas') ?? []).map(
    (u) => u.nombre,
  );

  /** The copy under edit, shared by the quick-edit and the warehouses dialogs. */
  protected readonly editado = signal<Bien | null>(null);
  protected readonly errores = signal<Partial<Record<Importe, string>>>({});
  protected readonly envio = crearEnvio();
  protected readonly utilidad = computed(() => {
    const e = this.editado();
    const u = e ? utilidad(e.precio, e.costo) : null;
    return u === null ? '' : u.toFixed(2);
  });

  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('dialogoFiltros');
  private readonly dialogoEditar = viewChild.required<TemplateRef<unknown>>('dialogoEditar');
  private readonly dialogoBodegas = viewChild.required<TemplateRef<unknown>>('dialogoBodegas');

  /** Only the subcategories of the category chosen last may land. */
  private readonly categoriaElegida = new Subject<number | null>();
  private readonly eliminando = new Set<number>();

  constructor() {
    if (this.config.lista.proveedoresAlAbrir) this.cargarProveedores(false);
    this.categoriaElegida
      .pipe(
        switchMap((id) =>
          id === null
            ? of([])
            : this.apiService
                .getAll<Subcategoria[]>('subcategorias', { categoria_id: id })
                .pipe(catchError(() => EMPTY)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((subcategorias) => this.subcategorias.set(subcategorias));
  }

  // --- list --------------------------------------------------------------------------------------

  filtrar(): void {
    this.lista.filtrar();
  }

  loadAll(): void {
    this.lista.restablecer({ conservar: this.config.lista.conservarPagina ? ['page'] : [] });
  }

  cambiar(clave: string, valor: ValorFiltro | undefined): void {
    this.lista.cambiar({ [clave]: valor ?? '' });
  }

  setAjuste(): void {
    this.loadAll();
  }

  // --- choice lists ----------------------------------------------------------------------------

  private cargar<T>(
    lista: WritableSignal<T[] | null>,
    pedido: Observable<T[]>,
    reportar: boolean,
  ): void {
    if (lista() !== null) return;
    pedido.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (r) => lista.set(r),
      error: (failure) => {
        if (reportar) this.alertService.error(failure);
      },
    });
  }

  private cargarProveedores(reportar: boolean): void {
    this.cargar(this.proveedores, this.apiService.getAll<Nombrado[]>('proveedores/list'), reportar);
  }

  private cargarCategorias(): void {
    this.cargar(this.categorias, this.apiService.getAll<Categoria[]>('categorias'), true);
  }

  // --- dialogs ---------------------------------------------------------------------------------

  private abrir(plantilla: TemplateRef<unknown>, size: 'lg' | undefined = undefined): void {
    if (this.abierto) return;
    const ref = this.modalService.open(plantilla, { size });
    this.abierto = ref;
    const cerrado = () => {
      if (this.abierto === ref) this.abierto = null;
    };
    ref.closed.subscribe(cerrado);
    ref.dismissed.subscribe(cerrado);
  }

  openFilter(): void {
    if (!this.esAdministrador || this.abierto) return;
    this.cargarCategorias();
    this.cargar(this.bodegas, this.apiService.getAll<Bodega[]>('bodegas'), true);
    if (!this.config.lista.proveedoresAlAbrir) this.cargarProveedores(true);
    this.abrir(this.dialogoFiltros());
  }

  openModalEditar(fila: Bien): void {
    if (this.abierto) return;
    this.editado.set({ ...fila });
    this.errores.set({});
    // The row's own category and subcategory are among the choices from the start.
    this.cargarCategorias();
    this.subcategorias.set([]);
    this.categoriaElegida.next(fila.categoria_id ?? null);
    this.abrir(this.dialogoEditar(), 'lg');
  }

  openModalBodegas(fila: Bien): void {
    if (this.abierto) return;
    this.editado.set({ ...fila });
    this.abrir(this.dialogoBodegas());
  }

  editar<K extends keyof Bien>(campo: K, valor: Bien[K]): void {
    this.editado.update((e) => (e ? { ...e, [campo]: valor } : e));
    if (campo in this.errores()) this.errores.update(({ [campo as Importe]: _, ...r }) => r);
  }

  onSelectCategoria(id: number | null): void {
    this.editar('categoria_id', id ?? null);
    this.categoriaElegida.next(id ?? null);
  }

  barcode(valor: string | null | undefined): void {
    if (valor) imprimirCodigo(this.apiService, valor);
  }

  onSubmit(): void {
    const editado = this.editado();
    if (!editado) return;
    const { errores, registro } = revisarImportes(editado, camposImporte(this.config));
    this.errores.set(errores);
    const mensajes = Object.values(errores);
    if (mensajes.length) {
      this.alertService.warning(mensajes.join(' '));
      return;
    }
    const ref = this.abierto;
    this.envio.enviar(this.apiService.store<Bien>(this.config.uno, registro), {
      ok: () => {
        this.alertService.success(this.config.lista.actualizado);
        ref?.close();
        this.loadAll();
      },
      error: () => this.alertService.error(this.config.lista.errorActualizar),
    });
  }

  async delete(fila: Bien): Promise<void> {
    const id = fila.id;
    if (id === undefined || this.eliminando.has(id)) return;
    const eliminar = this.config.lista.eliminar;
    const confirmado =
      eliminar.tipo === 'dialogo'
        ? await this.confirmarService.confirmar({
            titulo: '¿Estás seguro?',
            texto: eliminar.texto,
            icono: 'warning',
            boton: 'Sí, aliminar',
            cancelar: 'Cancelar',
          })
        : window.confirm(eliminar.texto);
    if (!confirmado || this.eliminando.has(id)) return;
    this.eliminando.add(id);
    this.apiService
      .delete<Bien>(this.config.uno + '/', id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (borrado) => {
          this.eliminando.delete(id);
          this.lista.quitar((f) => String(f.id) === String(borrado?.id ?? id));
          if (eliminar.tipo === 'dialogo') this.alertService.success(eliminar.aviso);
        },
        error: (failure) => {
          this.eliminando.delete(id);
          this.alertService.error(failure);
        },
      });
  }
}
