import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { ApiService } from '../../core/api.service';
import { TourService } from '../../core/tour.service';

export interface AccionRapida {
  texto: string;
  icono: 'gota' | 'caja' | 'carrito' | 'factura';
  ruta: string;
}

const AGUA: AccionRapida = {
  texto: 'Recibo de Agua',
  icono: 'gota',
  ruta: '/ventas/facturacion/agua',
};
const SIEMPRE: AccionRapida[] = [
  { texto: 'Crear Venta', icono: 'caja', ruta: '/ventas/facturacion' },
  { texto: 'Crear Compra', icono: 'carrito', ruta: '/compras/compra/nueva' },
  { texto: 'Crear Gasto', icono: 'factura', ruta: '/contabilidad/gasto/nuevo' },
];

/** The quick links of the business kind; the water-receipt counter only for water utilities. */
export function accionesDe(tipoEmpresa: unknown): AccionRapida[] {
  return tipoEmpresa === 'Agua' ? [AGUA, ...SIEMPRE] : SIEMPRE;
}

/** The floating quick-actions button with its panel and the running tour's progress. */
@Component({
  selector: 'app-actions',
  imports: [RouterLink],
  templateUrl: './actions.html',
  styleUrl: './actions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Actions {
  readonly apiService = inject(ApiService);
  private readonly tourService = inject(TourService);

  readonly mostrarPanel = signal(false);
  // Subscribed with the component and released when it is destroyed.
  readonly estadoTour = toSignal(this.tourService.estado$);
  readonly progreso = computed(() => {
    const e = this.estadoTour();
    return e && e.totalPasos > 0 ? (e.pasoActual / e.totalPasos) * 100 : 0;
  });

  /** Read from the stored user at every refresh of the view. */
  get acciones(): AccionRapida[] {
    return accionesDe(this.apiService.auth_user()?.empresa?.tipo);
  }

  togglePanel(): void {
    this.mostrarPanel.update((v) => !v);
  }

  cerrarPanel(): void {
    this.mostrarPanel.set(false);
  }

  saltarTour(): void {
    this.tourService.saltarTour();
  }

  finalizarTour(): void {
    this.tourService.finalizarTour();
  }
}
