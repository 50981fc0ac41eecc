/*
 * Edits the fields of one menu item and stores it, keeping no copy of its own: edits go into the
 * shared `EstadoMenu` and come back through its `producto` signal, from which `p` and the values
 * computed on it follow. The button validates, reshapes the record with `cuerpoProducto`, then
 * either queues a save (the item has an id) or posts a creation and asks where to go next. The
 * stock switch saves a stored item by itself, without that validation step. Categories created
 * here are added to a local list so that they can be chosen at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { leerCategorias } from '../../inventario/catalogo/categorias';
import { imprimirCodigo } from '../../inventario/catalogo/codigo-barras';
import { activo } from '../../inventario/catalogo/precios';
import { CrearCategoria } from '../../inventario/catalogo/crear-categoria/crear-categoria';
import { CrearSubcategoria } from '../../inventario/catalogo/crear-subcategoria/crear-subcategoria';
import {
  cuerpoProducto,
  elegirCategoria,
  erroresNumero,
} from '../../inventario/catalogo/producto-informacion/formulario-producto';
import type { Categoria, Subcategoria } from '../../inventario/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Etiquetas } from '../../shared/etiquetas/etiquetas';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { type MenuItem, nuevoMenu } from '../menu';
import { MenuPrecios } from '../menu-precios/menu-precios';
import { EstadoMenu } from '../menu-producto/estado-menu';
import { listaCache } from '../../shared/listas-cache';
import { listasCache } from '../../shared/listas-cache';

const TIPOS = ['Producto', 'Materia Prima', 'Activo', 'Menu'] as const;
type Siguiente = 'otro' | 'editar' | 'lista';

/** The fields of a menu item; it saves through the page's one record (`EstadoMenu`). */
@Component({
  selector: 'app-menu-producto-informacion',
  imports: [
    ...SharedModule,
    NgSelectComponent,
    Etiquetas,
    CrearCategoria,
    CrearSubcategoria,
    MenuPrecios,
  ],
  templateUrl: './menu-producto-informacion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuProductoInformacion {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);
  /**
   * Provided by `MenuProducto`, so this form and the page's sections work on the same record and
   * the same save queue.
   */
  protected readonly estado = inject(EstadoMenu);

  protected readonly tipos = TIPOS;
  protected readonly medidas = listaCache<{ nombre: string }>(this.apiService, 'unidades_medidas');
  private readonly categoriasCache = listasCache(this.apiService, ['categorias'], leerCategorias);
  /** The cached categories, plus those created here until the cache is written again. */
  protected readonly categorias = linkedSignal<Categoria[]>(() => this.categoriasCache());
  /** The button's save; the sections' saves share the queue but not this flag. */
  protected readonly envio = crearEnvio();

  protected readonly p = computed(() => this.estado.producto());
  /** The choices follow the record's category, whenever the record arrives or changes. */
  protected readonly subcategorias = computed<Subcategoria[]>(
    () => this.categorias().find((c) => c.id === this.p().categoria_id)?.subcategorias ?? [],
  );
  protected readonly errores = computed(() => erroresNumero(this.p()));
  protected readonly etiquetas = computed(() => (this.p().etiquetas ?? []) as string[]);
  protected readonly inventario = computed(() => activo(this.p().inventario));

  protected cambiar(campo: string, valor: unknown): void {
    this.estado.cambiar({ [campo]: valor });
  }

  /**
   * An id that is not in the list, such as the null of a cleared select, hands `undefined` to
   * `elegirCategoria`.
   */
  onSelectCategoria(id: number | null): void {
    const categoria = this.categorias().find((c) => c.id === id);
    this.estado.editar((p) => elegirCategoria(p, categoria));
  }

  setCategoria(categoria: Categoria): void {
    // The new category has to be in the list before it is selected, because `onSelectCategoria`
    // looks it up there; in the opposite order it would find nothing.
    this.categorias.update((lista) => [...lista, { ...categoria, subcategorias: [] }]);
    this.onSelectCategoria(categoria.id ?? null);
  }

  setSubCategoria(subcategoria: Subcategoria): void {
    const id = this.p().categoria_id;
    // Builds a new list and a new category object instead of pushing into the old ones, so the
    // signal sees a change and `subcategorias` is computed again. Only the category the record has
    // now receives the new entry.
    this.categorias.update((lista) =>
      lista.map((c) =>
        c.id === id ? { ...c, subcategorias: [...(c.subcategorias ?? []), subcategoria] } : c,
      ),
    );
    this.cambiar('subcategoria_id', subcategoria.id ?? null);
  }

  protected cambiarInventario(on: boolean): void {
    // The edit comes first so that the save below carries it. On an item without an id it just
    // stays in the record until the button creates the item.
    this.cambiar('inventario', on);
    if (this.p().id !== undefined) this.guardarExistente();
  }

  barcode(): void {
    // A missing code goes as an empty string; `String` alone would turn it into the text
    // "undefined".
    imprimirCodigo(this.apiService, String(this.p().codigo ?? ''));
  }

  onSubmit(): void {
    // `errores` holds one key per refused field, so having no keys means the form can be saved.
    if (Object.keys(this.errores()).length) {
      this.alertService.warning('Corrija los valores marcados antes de guardar.');
      return;
    }
    // Done before the branch because both paths read the record afterwards: the queued save
    // through `estado`, the creation through `p()`.
    this.estado.editar((p) => cuerpoProducto(p));
    if (this.p().id !== undefined) {
      // `guardar()` is deferred: it joins the queue when it is subscribed to, not when it is
      // called here.
      this.envio.enviar(this.estado.guardar(), { ok: () => this.guardado() });
      return;
    }
    // A creation cannot use `estado.guardar()`, which fails while the record has no id, so it
    // posts the record directly and continues with the stored item it gets back.
    this.envio.enviar(this.apiService.crear<MenuItem>('menu', this.p()), {
      ok: (guardado) => void this.despuesDeCrear(guardado),
    });
  }

  /** The stock switch saves at once, in the queue, also while the button's save runs. */
  private guardarExistente(): void {
    this.estado.editar((p) => cuerpoProducto(p));
    // Subscribing is what puts this save in the queue. Its failure is shown from here, since it
    // does not pass through `envio`.
    this.estado.guardar().subscribe({
      next: () => this.guardado(),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  private guardado(): void {
    this.alertService.success('Producto guardado');
  }

  /**
   * Any answer other than "otro" or "editar" ends in the list, which also covers a dialog that
   * returns no choice.
   */
  private async despuesDeCrear(guardado: MenuItem): Promise<void> {
    const paso = await this.confirmarService.elegir<Siguiente>({
      titulo: '¿Qué desea hacer ahora?',
      icono: 'success',
      botones: [
        { valor: 'otro', texto: 'Agregar otro' },
        { valor: 'editar', texto: 'Seguir editando' },
        { valor: 'lista', texto: 'Regresar a Menú' },
      ],
    });
    if (paso === 'otro') {
      // The blank record is set by hand because the router by default ignores a navigation to the
      // URL it is already on, and the form would then keep the fields of the item just created.
      this.estado.poner(nuevoMenu(this.apiService.auth_user()?.empresa_id));
      void this.router.navigateByUrl('/inventario/menu/producto/nuevo');
    } else if (paso === 'editar') {
      void this.router.navigate(['/inventario/menu/producto', guardado.id]);
    } else {
      void this.router.navigateByUrl('/inventario/menu');
    }
  }
}
