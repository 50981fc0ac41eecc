/*
 * Links document lines to products in two stages. buscarAutomatico searches for the unlinked lines
 * that carry their original item, then hands the list to iniciar if a line is still without a
 * product. iniciar queues the positions of those lines, and siguiente takes one position at a time
 * and opens the dialog on it. The dialog's handlers link or skip the line and return through
 * despues until the queue is empty or detener ends the run. Lines are changed in place, and each
 * link is also emitted to the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { CurrencyPipe } from '@angular/common';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { BuscadorProductos } from '../../inventario/catalogo/buscador-productos/buscador-productos';
import { CrearProducto } from '../../inventario/catalogo/crear-producto/crear-producto';
import { productoDesdeLinea } from '../compra-calculos';
import type { Producto } from '../../inventario/models';
import type { ItemDte } from '../models';

/** A line that a catalogue product can be linked to. */
export interface LineaVinculable {
  producto_id?: number | null;
  producto?: Producto | null;
  descripcion?: string;
  medida?: string | null;
  cantidad?: number | string | null;
  costo?: number | string | null;
  tipo_impuesto?: string | null;
  /** The tax kind of a purchase-return line, which has no `tipo_impuesto`. */
  tipo?: string | null;
  /**
   * The automatic search passes over a line without this item, which can then be linked only
   * through the dialog.
   */
  _itemOriginal?: ItemDte;
}

/**
 * Only null and undefined count as unlinked: a producto_id of 0 would pass as linked.
 */
const sinProducto = (d: LineaVinculable) => d.producto_id === null || d.producto_id === undefined;

/**
 * Links the lines of a received document to catalogue products: first by searching each item's
 * code, then its description; then, line by line, through the "Buscar Producto" dialog.
 */
@Component({
  selector: 'app-vincular-productos',
  imports: [BuscadorProductos, CrearProducto, CurrencyPipe],
  templateUrl: './vincular-productos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VincularProductos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');

  /** A line got its product: the host keeps its copy of the record. */
  readonly vinculado = output<LineaVinculable>();

  private lineas: LineaVinculable[] = [];
  /**
   * Positions in `lineas`, not the lines themselves; siguiente takes them from the front.
   */
  private pendientes: number[] = [];
  /**
   * True from iniciar to terminar. It blocks a second run and stops a delayed siguiente from
   * opening a dialog after detener.
   */
  protected readonly enCurso = signal(false);
  protected readonly seleccionado = signal<LineaVinculable | null>(null);
  protected readonly holder = signal<{ nombre?: string }>({});
  protected readonly tipoImpuesto = computed(() => {
    const d = this.seleccionado();
    return d?.tipo_impuesto ?? d?.tipo ?? '';
  });
  /**
   * The tax kind is filled in on a copy, so preparing the form does not alter the line itself.
   */
  protected readonly prellenado = computed(() => {
    const d = this.seleccionado();
    return productoDesdeLinea(d && { ...d, tipo_impuesto: d.tipo_impuesto ?? d.tipo });
  });
  private ref: NgbModalRef | null = null;

  get procesamientoEnCurso(): boolean {
    return this.enCurso();
  }

  /** Searches every unlinked line of the file at once; the assistant takes what is left. */
  async buscarAutomatico(lineas: LineaVinculable[]): Promise<void> {
    // Counts failed requests, not lines: a line whose code and description searches both fail adds
    // 2.
    let fallos = 0;
    const buscar = async (texto: string): Promise<Producto | null> => {
      try {
        const r = await firstValueFrom(
          this.apiService.getAll<Producto[]>('productos/buscar', { txt: texto }),
        );
        return Array.isArray(r) && r.length ? r[0] : null;
      } catch {
        // A failed search is a product not found: the assistant offers the line.
        fallos++;
        return null;
      }
    };
    // The lines are searched in parallel. Since buscar turns a failed request into null, one
    // failure does not cut short the wait for the others.
    await Promise.all(
      lineas
        .filter((d) => d._itemOriginal && sinProducto(d))
        .map(async (d) => {
          const item = d._itemOriginal as ItemDte;
          const codigo = String(item.codigo ?? '').trim();
          let producto = codigo ? await buscar(codigo) : null;
          // The description is tried when the code found nothing or is blank: a code of "  " trims
          // to "" and skips the first request.
          if (!producto && item.descripcion) producto = await buscar(String(item.descripcion));
          if (producto) this.vincular(d, producto);
        }),
    );
    if (fallos)
      this.alertService.error(
        'No se pudieron buscar algunos productos; vincúlalos en el asistente.',
      );
    if (lineas.some(sinProducto)) this.iniciar(lineas);
    else this.alertService.success('Todos los productos fueron vinculados automáticamente');
  }

  iniciar(lineas: LineaVinculable[]): void {
    if (this.enCurso()) return;
    this.lineas = lineas;
    // Lines with producto_id 5, null and undefined give [1, 2]; the empty arrays of linked lines
    // vanish in flatMap.
    this.pendientes = lineas.flatMap((d, i) => (sinProducto(d) ? [i] : []));
    if (!this.pendientes.length) {
      this.alertService.success('Todos los productos están vinculados.');
      return;
    }
    this.enCurso.set(true);
    this.alertService.info(
      `Hay ${this.pendientes.length} productos sin vincular. Se abrirá el asistente.`,
    );
    this.siguiente();
  }

  private siguiente(): void {
    if (!this.enCurso()) return;
    const i = this.pendientes.shift();
    // Compared with undefined because position 0 is a valid, falsy entry.
    if (i === undefined) {
      this.terminar();
      // Counted again from the lines, since skipped ones have left the queue but still have no
      // product.
      const quedan = this.lineas.filter(sinProducto).length;
      if (quedan)
        this.alertService.warning(
          `Quedan ${quedan} productos sin vincular. Puedes resolverlos manualmente más tarde.`,
        );
      else this.alertService.success('Se vincularon todos los productos del DTE.');
      return;
    }
    this.seleccionado.set(this.lineas[i]);
    this.holder.set({});
    // A click outside or Escape would close the dialog without reaching a handler, leaving enCurso
    // true and no next step scheduled, so both are turned off.
    this.ref = this.modalService.open(this.dialogo(), {
      size: 'lg',
      backdrop: 'static',
      keyboard: false,
      ariaLabelledBy: 'vincular-titulo',
    });
  }

  private vincular(d: LineaVinculable, producto: Producto): void {
    d.producto_id = producto.id;
    d.producto = producto;
    // The product's unit wins; the line keeps its own when the product has none.
    d.medida = producto.medida ?? d.medida;
    this.vinculado.emit(d);
  }

  protected seleccionarProducto(producto: Producto): void {
    const d = this.seleccionado();
    if (!d) return;
    this.vincular(d, producto);
    this.alertService.success(`Producto "${producto.nombre}" vinculado correctamente`);
    this.despues();
  }

  protected productoCreadoExitosamente(producto: Producto): void {
    const d = this.seleccionado();
    if (!d) return;
    this.vincular(d, producto);
    this.alertService.success(`Producto "${producto.nombre}" creado y vinculado correctamente`);
    this.despues();
  }

  protected omitir(): void {
    this.alertService.info(
      `Se omitió el producto "${this.seleccionado()?.descripcion ?? ''}" temporalmente.`,
    );
    this.despues();
  }

  protected detener(): void {
    this.ref?.close();
    this.terminar();
    this.alertService.info(
      'Asistente de vinculación detenido. Puedes retomarlo desde el botón de vinculación.',
    );
  }

  private despues(): void {
    this.ref?.close();
    this.ref = null;
    // The next dialog waits 150 ms after the close; siguiente checks enCurso again when the delay
    // ends.
    setTimeout(() => this.siguiente(), 150);
  }

  private terminar(): void {
    this.enCurso.set(false);
    this.pendientes = [];
    this.seleccionado.set(null);
  }
}
