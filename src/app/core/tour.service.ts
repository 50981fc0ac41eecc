/*
 * Holds one immutable-style tour state and replaces it whole on each change, so late subscribers
 * get the current one at once. Steps move only within a running tour, between 1 and its total.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Where a guided tour stands; steps count from 1, and 0 while none runs. */
export interface EstadoTour {
  activo: boolean;
  tourId: string | null;
  pasoActual: number;
  totalPasos: number;
}

export const TOUR_INACTIVO: EstadoTour = {
  activo: false,
  tourId: null,
  pasoActual: 0,
  totalPasos: 0,
};

/** The state of the running guided tour, for the quick-actions panel. */
@Injectable({ providedIn: 'root' })
export class TourService {
  private readonly estado = new BehaviorSubject<EstadoTour>(TOUR_INACTIVO);
  readonly estado$ = this.estado.asObservable();

  getEstadoActual(): EstadoTour {
    return this.estado.value;
  }

  iniciarTour(tourId: string, totalPasos: number): void {
    // Replaces a running tour without asking, back at step 1.
    this.estado.next({ activo: true, tourId, pasoActual: 1, totalPasos });
  }

  siguientePaso(): void {
    const e = this.estado.value;
    // At step 3 of 3 nothing is emitted.
    if (e.activo && e.pasoActual < e.totalPasos)
      this.estado.next({ ...e, pasoActual: e.pasoActual + 1 });
  }

  pasoAnterior(): void {
    const e = this.estado.value;
    if (e.activo && e.pasoActual > 1) this.estado.next({ ...e, pasoActual: e.pasoActual - 1 });
  }

  finalizarTour(): void {
    // Emits the shared constant itself, so subscribers must not modify it.
    this.estado.next(TOUR_INACTIVO);
  }

  saltarTour(): void {
    this.finalizarTour();
  }
}
