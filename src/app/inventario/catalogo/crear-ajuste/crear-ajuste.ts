import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DecimalPipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { BotonGuardar } from '../../../shared/submit/boton-guardar';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Ajuste, Inventario, Lote, ProductoRegistro } from '../../models';
import { encendido } from '../../../shared/numeros';
import { alElegirLote, bajoMinimo, diferencia, leerConteo } from './conteo';

export interface AjusteGuardado {
  ajuste: Ajuste;
}

/**
 * A physical count of one product in one warehouse or batch: its trigger (an icon button, or the
 * stock figure as a link), a dialog, and the post. The stock record handed in takes the new stock;
 * the host hears the stored adjustment.
 */
@Component({
  selector: 'app-crear-ajuste',
  imports: [FormsModule, DecimalPipe, NgbTooltip, CabeceraDialogo, BotonGuardar],
  templateUrl: './crear-ajuste.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearAjuste {
  private readonly apiService = inject(ApiService);
  private readonly modalService = inject(NgbModal);

  readonly producto = input.required<ProductoRegistro>();
  readonly inventario = input.required<Inventario>();
  /** "button" (an icon) or "text" (the stock figure); anything else draws nothing. */
  readonly tipo = input<string>('button');
  readonly setAjuste = output<AjusteGuardado>();

  protected readonly envio = crearEnvio();
  /** The figure the text trigger shows: the record's, then the last stored count. */
  protected readonly stock = linkedSignal(() => this.inventario().stock);
  protected readonly rojo = computed(() => bajoMinimo(this.stock(), this.inventario().stock_min));

  protected readonly ajuste = signal<Ajuste>({});
  protected readonly conteo = computed(() => leerConteo(this.ajuste().stock_final));
  protected readonly diferencia = computed(() => {
    const c = this.conteo();
    return c.estado === 'valido' ? diferencia(c.valor, this.ajuste().stock_inicial) : null;
  });
  /** The product and record the open dialog counts: a host reusing this widget for another row
   * meanwhile changes neither the dialog nor the record that takes the stored figure. */
  protected readonly contado = signal<{
    producto: ProductoRegistro;
    inventario: Inventario;
  } | null>(null);
  protected readonly lotes = computed<Lote[]>(() => {
    const p = this.contado()?.producto ?? this.producto();
    return encendido(p.usa_lote) ? (p.lotes ?? []) : [];
  });
  protected readonly loteElegido = computed(() => String(this.ajuste().lote_id ?? ''));

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modal: NgbModalRef | null = null;

  openModalAjuste(): void {
    if (this.modal) return;
    const inventario = this.inventario();
    const producto = this.producto();
    this.contado.set({ producto, inventario });
    this.ajuste.set({
      stock_inicial: inventario.stock,
      producto_id: producto.id,
      costo: producto.costo,
      bodega_id: inventario.bodega_id,
      usuario_id: this.apiService.auth_user()?.id,
      lote_id: inventario.lote_id,
      stock_final: '',
      nota: '',
    });
    this.modal = this.modalService.open(this.plantilla(), { backdrop: 'static' });
    const cerrado = () => (this.modal = null);
    this.modal.result.then(cerrado, cerrado);
  }

  protected cambiar<K extends keyof Ajuste>(campo: K, valor: Ajuste[K]): void {
    this.ajuste.update((a) => ({ ...a, [campo]: valor }));
  }

  onLoteChange(valor: string): void {
    const inventario = this.contado()?.inventario ?? this.inventario();
    const lote = valor ? this.lotes().find((l) => String(l.id) === valor) : undefined;
    // A batch is counted in its own warehouse, wherever the record handed in lies.
    this.ajuste.update((a) => ({
      ...a,
      lote_id: valor,
      ...alElegirLote(lote ? lote.stock : inventario.stock),
      bodega_id: lote?.bodega_id ?? inventario.bodega_id,
    }));
  }

  onSubmitAjuste(): void {
    const conteo = this.conteo();
    if (conteo.estado !== 'valido') return;
    const { ajuste: _derivado, ...datos } = this.ajuste();
    const cuerpo: Ajuste = { ...datos, stock_final: conteo.envio };
    const ref = this.modal;
    this.envio.enviar(this.apiService.crear<Ajuste>('ajuste', cuerpo), {
      ok: (guardado) => {
        const inventario = this.contado()?.inventario ?? this.inventario();
        // Only the record whose stock was counted takes the new figure; another batch chosen in
        // the dialog is the host's to update.
        const mismoLote = String(cuerpo.lote_id ?? '') === String(inventario.lote_id ?? '');
        if (mismoLote && guardado?.stock_final !== undefined && guardado.stock_final !== null) {
          inventario.stock = guardado.stock_final;
          this.stock.set(guardado.stock_final);
        }
        ref?.close();
        this.setAjuste.emit({ ajuste: guardado });
      },
    });
  }
}
