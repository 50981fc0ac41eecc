import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { CrearAbonoVenta } from '../../shared/crear-abono-venta/crear-abono-venta';
import type { PantallaVentas } from '../caja-ventas/pantalla-ventas';
import type { VentaListada } from '../models';
import { ventaAdmiteDevolucion } from '../../ventas/devolucion-nueva/devolucion';

/**
 * A listed sale's actions menu. What a screen adds of its own (a void) is projected between the
 * credit and the returns:
 *   <app-venta-acciones [venta]="v" [ventas]="ventas" [devolucion]="..." (editar)="..."
 *     (reemprimir)="reemprimir(v)" (pagado)="lista.cargar()">
 *     <button type="button" role="menuitem" class="dropdown-item">Anular venta</button>
 *   </app-venta-acciones>
 */
@Component({
  selector: 'app-venta-acciones',
  imports: [NgbDropdownModule, RouterLink, CrearAbonoVenta],
  templateUrl: './venta-acciones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaAcciones {
  readonly venta = input.required<VentaListada>();
  readonly ventas = input.required<PantallaVentas>();
  /** Whether "Hacer devolución" is offered. */
  readonly devolucion = input.required<boolean>();
  /** A voided sale offers no return nor note. */
  protected readonly admiteNotas = computed(() => ventaAdmiteDevolucion(this.venta()));
  readonly editar = output<void>();
  readonly reemprimir = output<void>();
  /** A payment on account was stored. */
  readonly pagado = output<void>();
}
