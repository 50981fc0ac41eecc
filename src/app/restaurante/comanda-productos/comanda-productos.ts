/*
 * Offers the menu in a dialog and turns the chosen dish into an order line for the host. The
 * filter signals feed one computed list, while select keeps a single pending dish with its
 * quantity and a copy of the quick notes on offer at that moment. agregarDetalle emits the line
 * and clears the pending state but leaves the dialog open for the next dish. The menu is kept
 * between openings, whereas filters and the pending dish start afresh each time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import { filtrarPlatos, lineaDelMenu, precioVigente } from '../comanda-reglas';
import type { CategoriaMenu, ComandaDetalle, NotaRapida, PlatoMenu } from '../models';
import { listaCache } from '../../shared/listas-cache';
import { enfocarLuego } from '../../shared/enfocar';

/** The outline colours of the category buttons, by position. */
const COLORES = ['danger', 'warning', 'info', 'success', 'dark'] as const;

/**
 * The "Menú" button and its full-screen picker: menu items as cards narrowed by category,
 * subcategory and a search text; a picked item with its quantity and note goes to the host as a
 * new order line. The picker stores nothing itself.
 */
@Component({
  selector: 'app-comanda-productos',
  imports: [...SharedModule],
  templateUrl: './comanda-productos.html',
  styleUrl: './comanda-productos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComandaProductos {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  readonly loadingComanda = input(false);
  readonly productoSelect = output<ComandaDetalle>();

  readonly productos = signal<PlatoMenu[]>([]);
  readonly categorias = listaCache<CategoriaMenu>(this.apiService, 'categorias_menu');
  readonly categoria_nombre = signal('');
  readonly subcategoria_nombre = signal('');
  readonly buscador = signal('');
  readonly notas = signal<NotaRapida[]>([]);
  /** The pending line: the chosen item and its quantity. */
  readonly elegido = signal<PlatoMenu | null>(null);
  readonly cantidad = signal(0);
  readonly nota = signal('');
  readonly loading = signal(false);

  protected readonly precioVigente = precioVigente;
  protected readonly imgUrl = this.apiService.baseUrl + '/img/';

  readonly filtrados = computed(() =>
    filtrarPlatos(
      this.productos(),
      this.buscador(),
      this.categoria_nombre(),
      this.subcategoria_nombre(),
    ),
  );
  readonly subcategorias = computed(() => {
    const c = this.categorias().find((x) => x.nombre === this.categoria_nombre());
    return c?.subcategorias ?? [];
  });
  /**
   * A subcategory without a count is hidden as well: Number(undefined) is NaN, and NaN > 0 is
   * false.
   */
  readonly subcategoriasConPlatos = computed(() =>
    this.subcategorias().filter((s) => Number(s.productos_count) > 0),
  );
  readonly puedeAgregar = computed(() => this.cantidad() !== 0 && !this.loadingComanda());

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogo');
  private readonly campoBuscar = viewChild<ElementRef<HTMLInputElement>>('campoBuscar');
  private ref: NgbModalRef | null = null;

  colorCategoria(i: number): string {
    // The colours repeat after the fifth button: index 5 gives 5 % 5 = 0, "danger" again.
    return COLORES[i % COLORES.length];
  }

  openModal(): void {
    // A non-null ref means the dialog is open, so a second press does not stack another one. This
    // relies on ref being cleared when the dialog ends.
    if (this.ref) return;
    this.elegido.set(null);
    this.cantidad.set(0);
    this.nota.set('');
    this.buscador.set('');
    this.categoria_nombre.set('');
    this.subcategoria_nombre.set('');
    this.notas.set([]);
    // The menu is requested while the list is empty, so a failed or empty load is tried again at
    // the next opening.
    if (this.productos().length === 0) this.cargar();
    this.ref = this.modalService.open(this.plantilla(), {
      fullscreen: true,
      size: 'xl',
      backdrop: 'static',
      ariaLabelledBy: 'menu-titulo',
    });
    // The result promise resolves on close and rejects on dismiss. finally clears ref in both
    // cases, without which the picker could not be opened again; catch keeps a plain dismissal
    // from surfacing as an unhandled rejection.
    void this.ref.result.finally(() => (this.ref = null)).catch(() => undefined);
    this.enfocarBusqueda();
  }

  cerrar(): void {
    this.ref?.dismiss();
  }

  private cargar(): void {
    this.loading.set(true);
    this.apiService.getAll<PlatoMenu[]>('menus/list').subscribe({
      next: (platos) => {
        this.productos.set(Array.isArray(platos) ? platos : []);
        this.loading.set(false);
      },
      error: (fallo) => {
        this.loading.set(false);
        this.alertService.error(fallo);
      },
    });
  }

  private enfocarBusqueda(): void {
    // The field is passed as a function, so it is looked up when focus is due; before the dialog's
    // content is rendered the query gives undefined.
    enfocarLuego(() => this.campoBuscar()?.nativeElement, 100);
  }

  limpiarBusqueda(): void {
    this.buscador.set('');
    this.campoBuscar()?.nativeElement.focus();
  }

  seleccionarCategoria(nombre: string): void {
    this.categoria_nombre.set(nombre);
    // Subcategories belong to a category, so the old choice must go; kept, it could filter the new
    // category down to nothing.
    this.subcategoria_nombre.set('');
    this.notas.set(this.categorias().find((c) => c.nombre === nombre)?.notas ?? []);
  }

  limpiarFiltros(): void {
    this.categoria_nombre.set('');
    this.subcategoria_nombre.set('');
    this.notas.set([]);
  }

  seleccionarSubcategoria(nombre: string): void {
    this.subcategoria_nombre.set(nombre);
    // A subcategory without notes offers none here; there is no fallback to the category's notes.
    this.notas.set(this.subcategorias().find((s) => s.nombre === nombre)?.notas ?? []);
  }

  limpiarSubcategoria(): void {
    // Choosing the same category again clears the subcategory and also brings back the category's
    // quick notes.
    this.seleccionarCategoria(this.categoria_nombre());
  }

  /** A card pressed (step 1) or its minus and plus buttons. */
  select(plato: PlatoMenu, paso: 1 | -1, evento?: Event): void {
    // Keeps a button's press from bubbling to an enclosing handler, where it could count a second
    // time.
    evento?.stopPropagation();
    const mismo = this.elegido()?.id === plato.id && this.cantidad() !== 0;
    // Another dish starts at 1 and replaces the pending one. The same dish moves by the step, 2
    // going to 3 or 1, and stops at 0; from 0 it counts as new, so the next press sets 1.
    this.cantidad.set(mismo ? Math.max(0, this.cantidad() + paso) : 1);
    this.elegido.set(plato);
    // Copied at the press, so browsing to another category before adding does not change the notes
    // this dish takes along.
    this.notasElegidas = [...this.notas()];
  }

  private notasElegidas: NotaRapida[] = [];

  agregarDetalle(): void {
    // The same conditions as puedeAgregar are checked again here, so the method holds whichever
    // way it is called.
    if (this.loadingComanda()) return;
    const plato = this.elegido();
    const cantidad = this.cantidad();
    if (!plato || !(cantidad > 0)) {
      this.alertService.error('Debe especificar una cantidad válida');
      return;
    }
    // The host says " agregado" once it has the line (the order screen: once it is stored).
    this.productoSelect.emit(lineaDelMenu(plato, cantidad, this.notasElegidas, this.nota()));
    // The category and subcategory are left as they are, so several dishes of one group can be
    // added in a row; the search text is cleared.
    this.elegido.set(null);
    this.cantidad.set(0);
    this.nota.set('');
    this.buscador.set('');
    this.enfocarBusqueda();
  }
}
