import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  TemplateRef,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { BotonGuardar } from '../../../shared/submit/boton-guardar';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Categoria, Producto, ProductoRegistro, Subcategoria } from '../../models';
import { CrearCategoria } from '../crear-categoria/crear-categoria';
import { CrearSubcategoria } from '../crear-subcategoria/crear-subcategoria';
import {
  cuerpoFormulario,
  elegirCategoria,
  erroresNumero,
} from '../producto-informacion/formulario-producto';
import { precioConIva, precioSinIva } from '../precios';
import { productoInicial, tasaWidget } from './producto-inicial';
import { encendido } from '../../../shared/numeros';
import { listaCache } from '../../../shared/listas-cache';

const TIPOS = ['Producto', 'Materia Prima', 'Activo'] as const;

/**
 * A "+" button that creates a goods record in a modal, without leaving the screen that embeds it,
 * and reports the stored record through `update`.
 */
@Component({
  selector: 'app-crear-producto',
  imports: [
    FormsModule,
    NgbTooltip,
    NgSelectComponent,
    BotonGuardar,
    CrearCategoria,
    CrearSubcategoria,
  ],
  templateUrl: './crear-producto.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearProducto {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly injector = inject(Injector);

  /** Fields laid over the defaults at every opening. */
  readonly productoPrellenado = input<Partial<ProductoRegistro>>({});
  /** The stored record, exactly as the back end returned it. */
  readonly update = output<Producto>();

  /** The prefill in force; `openModalProgrammatically` replaces it. */
  private readonly prellenado = linkedSignal(() => this.productoPrellenado());

  protected readonly envio = crearEnvio();
  protected readonly tipos = TIPOS;
  protected readonly producto = signal<ProductoRegistro>(productoInicial(undefined, null));
  protected readonly medidas = listaCache<{ nombre: string }>(this.apiService, 'unidades_medidas');
  private readonly categoriasCache = listaCache<Categoria>(this.apiService, 'categorias');
  /** The cached list, with the categories made here until the cache is written again. */
  protected readonly categorias = linkedSignal<Categoria[]>(() => this.categoriasCache());
  protected readonly categoria = computed(() => {
    const id = this.producto().categoria_id;
    return this.categorias().find((c) => c.id === id);
  });
  protected readonly subcategorias = signal<Subcategoria[]>([]);
  protected readonly errores = computed(() => erroresNumero(this.producto()));
  protected readonly inventario = computed(() => encendido(this.producto().inventario));

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('modal');
  private modal: NgbModalRef | null = null;

  /** Opens the modal as the button does, with `prefill` as the new prefill when given. */
  openModalProgrammatically(prefill?: Partial<ProductoRegistro>): void {
    if (prefill) this.prellenado.set(prefill);
    // Called from an embedder's code, possibly before this widget has rendered.
    afterNextRender(() => this.openModal(), { injector: this.injector });
  }

  protected openModal(): void {
    if (this.modal) return;
    const p = productoInicial(this.apiService.auth_user()?.empresa_id, this.prellenado());
    this.producto.set(p);
    this.subcategorias.set(this.categoria()?.subcategorias ?? []);
    this.modal = this.modalService.open(this.plantilla(), { size: 'lg', backdrop: 'static' });
    const cerrado = () => (this.modal = null);
    this.modal.result.then(cerrado, cerrado);
  }

  protected cambiar<K extends keyof ProductoRegistro>(campo: K, valor: ProductoRegistro[K]): void {
    this.producto.update((p) => ({ ...p, [campo]: valor }));
  }

  protected cambiarPrecio(valor: string): void {
    this.cambiar('precio', valor);
    this.calPrecioIVA();
  }

  protected calPrecioIVA(): void {
    if (this.errores().precio) return;
    this.producto.update((p) => {
      const impuesto = tasaWidget(p.tipo_impuesto);
      return { ...p, impuesto, precio_iva: precioConIva(p.precio, impuesto) };
    });
  }

  protected cambiarPrecioIva(valor: string): void {
    this.cambiar('precio_iva', valor);
    if (this.errores().precio_iva) return;
    this.producto.update((p) => ({
      ...p,
      precio: precioSinIva(p.precio_iva, tasaWidget(p.tipo_impuesto)),
    }));
  }

  protected onSelectCategoria(id: number | null): void {
    const categoria = this.categorias().find((c) => c.id === id);
    this.producto.update((p) => elegirCategoria(p, categoria));
    this.subcategorias.set(categoria?.subcategorias ?? []);
  }

  protected setCategoria(categoria: Categoria): void {
    this.categorias.update((lista) => [...lista, { ...categoria, subcategorias: [] }]);
    this.onSelectCategoria(categoria.id ?? null);
  }

  protected setSubCategoria(subcategoria: Subcategoria): void {
    this.subcategorias.update((lista) => [...lista, subcategoria]);
    this.cambiar('subcategoria_id', subcategoria.id ?? null);
  }

  protected onSubmit(): void {
    // A refused number shows its message under its field; nothing is sent.
    if (Object.keys(this.errores()).length > 0) return;
    const producto = cuerpoFormulario({
      ...this.producto(),
      empresa_id: this.apiService.auth_user()?.empresa_id,
    });
    this.envio.enviar(this.apiService.crear<Producto>('producto', producto), {
      ok: (guardado) => {
        this.update.emit(guardado);
        this.modal?.close();
        this.alertService.success('Producto guardado');
      },
    });
  }
}
