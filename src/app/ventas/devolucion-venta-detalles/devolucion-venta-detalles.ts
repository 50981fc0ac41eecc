import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import {
  type CampoLinea,
  type ErroresLinea,
  leerCampo,
  validarLinea,
} from '../calculos-documentos';
import { calcularLinea, excesoDeLinea, topeDeLinea } from '../devolucion-nueva/devolucion';
import type { DevolucionVenta, DevolucionVentaDetalle } from '../models';

const CAMPOS: Record<CampoLinea, 'cantidad' | 'precio_iva' | 'descuento_iva'> = {
  cantidad: 'cantidad',
  precio: 'precio_iva',
  descuento: 'descuento_iva',
};

/**
 * The lines of a return being written: quantity, price and discount with IVA per line, each
 * accepted value recomputing the line at once; a refused one shows its message and changes
 * nothing. Nothing is stored here.
 */
@Component({
  selector: 'app-devolucion-venta-detalles',
  templateUrl: './devolucion-venta-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevolucionVentaDetalles {
  private readonly confirmar = inject(ConfirmarService);
  readonly devolucion = input.required<DevolucionVenta>();
  readonly update = output<DevolucionVenta>();
  readonly sumTotal = output<void>();
  /** How many lines hold a refused value. */
  readonly invalidas = output<number>();
  protected readonly errores = signal<ReadonlyMap<object, ErroresLinea>>(new Map());
  protected readonly dinero = dinero;
  protected readonly campos: readonly CampoLinea[] = ['cantidad', 'precio', 'descuento'];
  /** What was typed and refused, per line: the boxes show it, the line keeps its last value. */
  private readonly escritos = new Map<object, Partial<Record<CampoLinea, string>>>();
  private readonly serie = computed(() => this.devolucion().tipo_documento);

  constructor() {
    // Another series has another cap: a debit note's lines above the sold quantity are
    // refused on a credit note or a return, and a refused typed value may now be taken.
    effect(() => {
      const serie = this.serie();
      untracked(() => this.revisar(serie));
    });
  }

  private valores(l: DevolucionVentaDetalle, cambio: Partial<Record<CampoLinea, string>> = {}) {
    return {
      cantidad: l.cantidad,
      precio: l.precio_iva,
      descuento: l.descuento_iva,
      ...this.escritos.get(l),
      ...cambio,
    };
  }

  private revisar(serie: string | null | undefined): void {
    let cambiada = false;
    for (const l of this.devolucion().detalles ?? []) {
      const e = validarLinea(this.valores(l), topeDeLinea(l, serie), excesoDeLinea(l));
      this.ponerErrores(l, e);
      const escritos = this.escritos.get(l);
      if (Object.keys(e).length || !escritos) continue;
      this.aplicar(l, escritos);
      cambiada = true;
    }
    if (cambiada) this.update.emit(this.devolucion());
  }

  /** Takes accepted typed values into the line and recomputes it. */
  private aplicar(l: DevolucionVentaDetalle, textos: Partial<Record<CampoLinea, string>>): void {
    for (const [campo, texto] of Object.entries(textos) as [CampoLinea, string][])
      l[CAMPOS[campo]] = leerCampo(texto);
    this.escritos.delete(l);
    calcularLinea(l);
  }

  protected error(l: DevolucionVentaDetalle, campo: CampoLinea): string | undefined {
    return this.errores().get(l)?.[campo];
  }

  protected updateTotal(l: DevolucionVentaDetalle, campo: CampoLinea, evento: Event): void {
    const texto = (evento.target as HTMLInputElement).value;
    const valores = this.valores(l, { [campo]: texto });
    const e = validarLinea(
      valores,
      topeDeLinea(l, this.devolucion().tipo_documento),
      excesoDeLinea(l),
    );
    this.ponerErrores(l, e);
    if (Object.keys(e).length) {
      this.escritos.set(l, { ...this.escritos.get(l), [campo]: texto });
      return;
    }
    this.aplicar(l, { ...this.escritos.get(l), [campo]: texto });
    this.update.emit(this.devolucion());
  }

  protected async delete(i: number): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡No podrás revertir esto!',
      icono: 'warning',
      boton: 'Sí, eliminarlo',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    const d = this.devolucion();
    const [quitada] = (d.detalles ?? []).splice(i, 1);
    if (quitada) {
      this.escritos.delete(quitada);
      this.ponerErrores(quitada, {});
    }
    this.update.emit(d);
  }

  private ponerErrores(l: object, e: ErroresLinea): void {
    this.errores.update((m) => {
      const n = new Map(m);
      if (Object.keys(e).length) n.set(l, e);
      else n.delete(l);
      return n;
    });
    this.invalidas.emit(this.errores().size);
  }
}
