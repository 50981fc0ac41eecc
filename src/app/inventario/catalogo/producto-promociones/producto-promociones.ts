/*
 * Shows a product's promotions, opens a dialog to add or edit one, and deletes after a
 * confirmation. The dialog hands back the saved promotion, so this component just places it in the
 * product's list. Both actions change that list and then set a fresh copy on the signal, which is
 * what refreshes the view.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../../shared/shared.module';
import type { ProductoRegistro, Promocion } from '../../models';
import { listaDe, mismoId } from '../lista-anidada';
import { abrirPromocion } from '../promocion-dialogo/promocion-dialogo';
import { descuento } from '../promocion-dialogo/promocion';
import { BotonesFila } from '../botones-fila/botones-fila';
import { CabeceraPanel } from '../cabecera-panel/cabecera-panel';
import { ColumnaAcciones } from '../fila-estado/columna-acciones';
import { encendido } from '../../../shared/numeros';

/** The product's dated promotional prices. */
@Component({
  selector: 'app-producto-promociones',
  imports: [...SharedModule, ColumnaAcciones, BotonesFila, CabeceraPanel],
  templateUrl: './producto-promociones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoPromociones {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly producto = input.required<ProductoRegistro>();

  protected readonly promociones = linkedSignal(() => [
    ...listaDe<Promocion>(this.producto(), 'promociones'),
  ]);
  protected readonly activo = encendido;

  /**
   * Both prices include VAT, so the discount is measured between like amounts.
   */
  protected descuento(p: Promocion) {
    return descuento(this.producto().precio_iva, p.precio_iva);
  }

  async openModal(promocion: Partial<Promocion>): Promise<void> {
    const guardada = await abrirPromocion(this.modalService, promocion, this.producto());
    // Nothing comes back when the dialog ends without a saved promotion, and the list stays as it
    // was.
    if (!guardada) return;
    const lista = listaDe<Promocion>(this.producto(), 'promociones');
    // Without an id the promotion is new, and -1 sends it to the top of the list.
    const i = promocion.id === undefined ? -1 : lista.findIndex((x) => mismoId(x.id, promocion.id));
    // The reply is laid over the listed row, so fields it does not carry keep their values.
    if (i >= 0) lista[i] = { ...lista[i], ...guardada };
    else lista.unshift(guardada);
    this.promociones.set([...lista]);
  }

  async delete(promocion: Promocion): Promise<void> {
    if (promocion.id === undefined) return;
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se eliminará la promoción!',
      icono: 'warning',
      boton: 'Sí, aliminar',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    this.apiService.delete<Promocion>('producto/promocion/', promocion.id).subscribe({
      next: (borrada) => {
        const lista = listaDe<Promocion>(this.producto(), 'promociones');
        // The id in the server's reply is preferred; the clicked promotion's id serves when the
        // reply has none.
        const id = borrada?.id ?? promocion.id;
        // Goes from the end because splice shifts the later rows down; a forward loop would skip
        // the row after a removed one. It does not stop at the first match, so repeated rows with
        // the same id go too.
        for (let i = lista.length - 1; i >= 0; i--) {
          if (!mismoId(lista[i].id, id)) continue;
          lista.splice(i, 1);
          this.alertService.success('Promoción eliminado');
        }
        this.promociones.set([...lista]);
      },
      error: (failure) => this.alertService.error(failure),
    });
  }
}
