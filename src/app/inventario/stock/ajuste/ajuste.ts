/*
 * Takes a product and its stock record, lets a count be typed in a dialog and posts it. Opening
 * copies the record's stock into `stockInicial` and clears the typed values; `teclear` feeds
 * `stockReal`, from which `diferencia` follows; submitting sends both figures. The reply's stock
 * is written into the very object received as `inventario`, which notifies no signal, so
 * `setAjuste` is the parent's cue to show it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { BotonGuardar } from '../../../shared/submit/boton-guardar';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Ajuste as AjusteGuardado, Inventario } from '../../models';
import { cifraO0, teclasStockReal } from '../revisiones';

/**
 * The small count of one product's stock in one warehouse: "Stock Real" typed, the difference
 * shown, the adjustment stored, and the record handed in takes the stored count. Without a
 * product or stock record (its route alone) it opens nothing.
 */
@Component({
  selector: 'app-ajuste',
  imports: [FormsModule, NgbTooltip, CabeceraDialogo, BotonGuardar],
  templateUrl: './ajuste.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Ajuste {
  private readonly apiService = inject(ApiService);
  private readonly modalService = inject(NgbModal);

  readonly producto = input<{ id?: number; nombre?: string | null } | null>(null);
  readonly inventario = input<Inventario | null>(null);
  readonly setAjuste = output<{ ajuste: AjusteGuardado }>();

  readonly envio = crearEnvio();
  readonly listo = computed(() => !!this.producto()?.id && !!this.inventario());
  /**
   * Copied on opening, so the difference shown and the `stock_inicial` posted rest on the same
   * figure while the dialog is up.
   */
  readonly stockInicial = signal<number | string>(0);
  readonly stockReal = signal('');
  readonly nota = signal('');
  /**
   * An empty box counts as no difference. Rounding to three decimals removes floating-point tails:
   * 0.3 - 0.1 would otherwise show 0.19999999999999998.
   */
  readonly diferencia = computed(() =>
    this.stockReal() === ''
      ? 0
      : Math.round((cifraO0(this.stockReal()) - cifraO0(this.stockInicial())) * 1000) / 1000,
  );

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modal: NgbModalRef | null = null;

  openModalAjuste(): void {
    const inventario = this.inventario();
    // A reference still held means a dialog is up, so a second call opens nothing.
    if (!this.listo() || !inventario || this.modal) return;
    this.stockInicial.set(inventario.stock);
    this.stockReal.set('');
    this.nota.set('');
    this.modal = this.modalService.open(this.plantilla(), { size: 'sm' });
    const cerrado = () => (this.modal = null);
    // `result` resolves on close and rejects on dismiss; both must clear the reference, or the
    // dialog could not be opened again.
    this.modal.result.then(cerrado, cerrado);
  }

  /** Keeps digits and one decimal point, also in the box itself. */
  teclear(campo: HTMLInputElement): void {
    const limpio = teclasStockReal(campo.value);
    if (campo.value !== limpio) campo.value = limpio;
    this.stockReal.set(limpio);
  }

  onSubmitAjuste(): void {
    const inventario = this.inventario();
    const producto = this.producto();
    // Compared with the empty string, so a typed '0' goes through.
    if (!inventario || !producto?.id || this.stockReal() === '') return;
    const cuerpo = {
      producto_id: producto.id,
      bodega_id: inventario.bodega_id,
      usuario_id: this.apiService.auth_user()?.id,
      stock_inicial: this.stockInicial(),
      stock_final: this.stockReal(),
      nota: this.nota(),
    };
    // Kept locally because `modal` may be null or another dialog by the time the reply arrives.
    const ref = this.modal;
    this.envio.enviar(this.apiService.crear<AjusteGuardado>('ajuste', cuerpo), {
      ok: (guardado) => {
        // Tested against undefined and null rather than for truthiness, so a stored count of 0 is
        // also written.
        if (guardado?.stock_final !== undefined && guardado.stock_final !== null)
          inventario.stock = guardado.stock_final;
        ref?.close();
        this.setAjuste.emit({ ajuste: guardado });
      },
    });
  }
}
