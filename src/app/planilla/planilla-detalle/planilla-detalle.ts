/*
 * Shows one stored run, read once when the component is built. An id that can't be taken from the
 * route sends the user back to the list before any request. The reply goes into a single signal
 * with its deductions total worked out here, and a failed read leaves a record holding just the
 * id.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import type { Planilla } from '../models';
import { idDeRuta } from '../personal';
import { totalDescuentos } from '../planilla-calculos';

/**
 * Matches the exact text, capitals included. An undefined state, as in the empty record shown
 * before the reply, falls to the grey default.
 */
export function getEstadoClass(estado: unknown): string {
  switch (estado) {
    case 'Pendiente':
      return 'bg-warning text-dark';
    case 'Pagada':
      return 'bg-success';
    case 'Anulada':
      return 'bg-danger';
    default:
      return 'bg-secondary';
  }
}

/** A stored run, read only: header, summary of its sums, and its lines. */
@Component({
  selector: 'app-planilla-detalle',
  imports: [...SharedModule],
  templateUrl: './planilla-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanillaDetalle {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly planilla = signal<Planilla>({});
  protected readonly loading = signal(false);
  protected readonly leido = signal(false);
  protected readonly estadoClass = getEstadoClass;

  constructor() {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    if (id === null) {
      void this.router.navigate(['/planilla/planillas']);
      return;
    }
    this.loading.set(true);
    this.apiService.read<Planilla>('planilla/', id).subscribe({
      next: (p) => {
        // Placed after the spread so that the computed total replaces one the reply may carry.
        this.planilla.set({ ...p, total_descuentos: totalDescuentos(p) });
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.planilla.set({ id });
        this.loading.set(false);
      },
    });
  }
}
