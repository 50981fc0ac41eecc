/*
 * Draws an order's buttons from the `comanda` input. Printing runs in place through `imprimir`,
 * while the two billing links appear only when `estado` is exactly "Entregada" and lead to the
 * same address, told apart by the `separar` query parameter.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { crearImpresionPreticket } from '../impresion-comanda';
import type { Comanda } from '../models';

/**
 * The strip that slides up over an order's card: the pre-ticket and, once delivered, billing whole
 * or split. Its clicks never reach the card's own link.
 */
@Component({
  selector: 'app-acciones-comanda',
  imports: [RouterLink, NgbTooltip],
  template: `
    @let c = comanda();
    <button
      type="button"
      class="btn btn-sm btn-secondary"
      ngbTooltip="Imprimir preticket"
      (click)="imprimir($event)"
    >
      Preticket
    </button>
    @if (c.estado === 'Entregada') {
      <a
        class="btn btn-sm btn-success"
        ngbTooltip="Facturar"
        routerLink="/ventas/facturacion/comanda"
        [queryParams]="{ comanda: c.id }"
        >Facturar</a
      >
      <a
        class="btn btn-sm btn-primary"
        ngbTooltip="Separar cuenta"
        routerLink="/ventas/facturacion/comanda"
        [queryParams]="{ comanda: c.id, separar: true }"
        >Separar</a
      >
    }
  `,
  host: { class: 'acciones d-flex gap-1 p-1 bg-body border-top' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccionesComanda {
  readonly comanda = input.required<Comanda>();
  private readonly imprimirDoc = crearImpresionPreticket();

  protected imprimir(evento: Event): void {
    // Both calls come before printing, so a throw there cannot let the click go on to the elements
    // around the strip.
    evento.preventDefault();
    evento.stopPropagation();
    // The input is read at click time, so the order printed is the one currently bound.
    this.imprimirDoc(this.comanda());
  }
}
