import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import { rutaPlan, terminosDePlan } from '../credito-calculos';
import { VENTANA_IMPRESION, imprimir } from '../impresion';
import { FORMAS_DE_PAGO, type PlanSimulado } from '../models';

/** How long "Generar" waits, disabled, before it opens the plan. */
export const ESPERA_PLAN = 1000;

/** Tries out a credit's terms and opens the back end's amortisation plan for them; stores nothing. */
@Component({
  selector: 'app-plan-de-pagos',
  imports: [...SharedModule],
  templateUrl: './plan-de-pagos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanDePagos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly formas = FORMAS_DE_PAGO;
  readonly plan = signal<PlanSimulado>({
    fecha: '',
    total: null,
    interes_anual: 0,
    plazo: null,
    tipo_plazo: 'Meses',
    prima: '',
    periodo_de_gracia: null,
    nota: '',
  });
  readonly loading = signal(false);
  private espera?: ReturnType<typeof setTimeout>;

  constructor() {
    this.loadAll();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.espera));
  }

  loadAll(): void {
    this.cambiar({ fecha: this.apiService.date(), tipo_plazo: 'Meses', interes_anual: 0 });
  }

  cambiar(cambio: Partial<PlanSimulado>): void {
    this.plan.update((p) => ({ ...p, ...cambio }));
  }

  onSubmit(): void {
    if (this.loading()) return;
    // Checked before the wait, so a refused plan says why at once and opens nothing.
    const comprobado = rutaPlan(terminosDePlan(this.plan()));
    if (!comprobado.ok) {
      this.alertService.warning(comprobado.error);
      return;
    }
    this.loading.set(true);
    this.espera = setTimeout(() => {
      // The values the form holds once the wait is over.
      const plan = rutaPlan(terminosDePlan(this.plan()));
      if (plan.ok) imprimir(this.apiService, plan.ruta, '', VENTANA_IMPRESION);
      else this.alertService.warning(plan.error);
      this.loading.set(false);
    }, ESPERA_PLAN);
  }
}
