/*
 * Builds one new order line in a dialog and emits it when its product, quantity and cost are all
 * valid. Typed text goes to `busqueda`; its result either selects a lone match by itself or fills
 * `hallados` for the user to choose from. The boxes keep their own text signals, and
 * `calcularTotal` copies their amounts into `detalle`. The component stores nothing itself:
 * whoever listens to `productoSelect` owns the line from then on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  TemplateRef,
  afterNextRender,
  computed,
  effect,
  inject,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { PaginatedReply } from '../../core/models';
import { CrearProducto } from '../../inventario/catalogo/crear-producto/crear-producto';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { crearBusqueda } from '../../shared/list/busqueda';
import type { MantenimientoDetalle, Repuesto } from '../flota-modelos';
import { leerMonto, lineaNueva, totalLinea } from '../flota-reglas';

/** The "+" of the order's lines: finds a spare part or service and hands it over as a new line. */
@Component({
  selector: 'app-mantenimiento-producto',
  imports: [FormsModule, NgbTooltip, CabeceraDialogo, CrearProducto],
  templateUrl: './mantenimiento-producto.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MantenimientoProducto {
  private readonly modalService = inject(NgbModal);
  private readonly injector = inject(Injector);

  readonly productoSelect = output<MantenimientoDetalle>();

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogo');
  private readonly campoCantidad = viewChild<ElementRef<HTMLInputElement>>('campoCantidad');
  private dialogo: NgbModalRef | null = null;

  readonly busqueda = crearBusqueda<PaginatedReply<Repuesto>>({
    ruta: 'repuestos-all/buscar/',
    minimo: 2,
    espera: 500,
  });
  readonly texto = signal('');
  readonly detalle = signal<MantenimientoDetalle>(lineaNueva());
  readonly cantidad = signal('');
  readonly costo = signal('');
  /** " Ningun registro encontrado " stays until the box is left. */
  readonly sinResultados = signal(false);

  /**
   * A single match is not listed, because the effect in the constructor selects it: a total of 1
   * gives an empty list, a total of 5 gives the reply's rows.
   */
  readonly hallados = computed(() => {
    const r = this.busqueda.resultado();
    return r && r.total !== 1 && r.total > 0 ? r.data : [];
  });
  readonly errorCantidad = computed(() => leerMonto(this.cantidad()).error);
  readonly errorCosto = computed(() => leerMonto(this.costo()).error);
  readonly puedeAgregar = computed(
    () => !!this.detalle().producto_id && !this.errorCantidad() && !this.errorCosto(),
  );

  constructor() {
    effect(() => {
      const r = this.busqueda.resultado();
      if (!r) return;
      // Untracked, so that only a new search result runs the effect again, not the signals that
      // selecting a product touches.
      untracked(() => {
        if (r.total === 1 && r.data.length === 1) this.selectProducto(r.data[0]);
        else this.sinResultados.set(!r.data?.length);
      });
    });
  }

  /** Opens the picker on a fresh line. */
  abrir(): void {
    // Everything is cleared before opening, since the component and its signals outlive each
    // dialog.
    this.detalle.set(lineaNueva());
    this.texto.set('');
    this.cantidad.set('');
    this.costo.set('');
    this.sinResultados.set(false);
    this.busqueda.limpiar();
    this.dialogo = this.modalService.open(this.plantilla(), { backdrop: 'static' });
    this.dialogo.result.finally(() => (this.dialogo = null)).catch(() => undefined);
  }

  searchProducto(texto: string | null): void {
    const t = texto ?? '';
    this.texto.set(t);
    if (t.trim() === '') {
      // Emptying the box also drops the chosen product, which makes `puedeAgregar` false.
      this.detalle.set(lineaNueva());
      this.sinResultados.set(false);
    }
    this.busqueda.buscar(t);
  }

  selectProducto(item: Repuesto): void {
    const inventario = item.inventarios?.[0]?.id;
    this.detalle.update((d) => {
      // The earlier product's inventory id is removed first; otherwise a product without
      // inventories would keep it.
      const { inventario_id: _i, ...resto } = d;
      return {
        ...resto,
        producto_id: item.id,
        nombre_producto: item.nombre,
        costo: item.costo ?? 0,
        inventarios: item.inventarios ?? [],
        ...(inventario !== undefined ? { inventario_id: inventario } : {}),
      };
    });
    // An unknown cost leaves the box empty rather than "0", and either way `leerMonto` asks for an
    // amount above zero.
    this.costo.set(item.costo == null ? '' : String(item.costo));
    this.texto.set(item.nombre);
    this.sinResultados.set(false);
    this.busqueda.limpiar();
    // Focus waits for the next render, when the quantity box can be in the page; the injector is
    // passed because this runs outside an injection context.
    afterNextRender(() => this.campoCantidad()?.nativeElement.focus(), {
      injector: this.injector,
    });
  }

  salirBusqueda(): void {
    this.sinResultados.set(false);
  }

  /** Each change of quantity or cost: the line's total, to cents. */
  calcularTotal(): void {
    // An entry that can't be read counts as 0 while typing: 2 with an empty cost totals 0, and 2 ×
    // 12.5 gives 25.
    const cantidad = leerMonto(this.cantidad()).valor ?? 0;
    const costo = leerMonto(this.costo()).valor ?? 0;
    this.detalle.update((d) => ({ ...d, cantidad, costo, total: totalLinea(cantidad, costo) }));
  }

  agregarDetalle(): void {
    if (!this.puedeAgregar()) return;
    // Choosing a product fills the cost without working out the total, so it is calculated once
    // more before the line leaves.
    this.calcularTotal();
    this.productoSelect.emit(this.detalle());
    this.dialogo?.close();
  }
}
