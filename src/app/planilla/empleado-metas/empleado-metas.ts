import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import type { EmpleadoMeta } from '../models';
import {
  idDeRuta,
  montoEscrito,
  motivoMonto,
  tarjetasMetas,
  tonoVenta,
  type TarjetaMeta,
} from '../personal';

/** The monthly sales goals of the current year. */
@Component({
  selector: 'app-empleado-metas',
  imports: [...SharedModule],
  templateUrl: './empleado-metas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpleadoMetas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  private readonly id = idDeRuta(this.route.snapshot.paramMap.get('id')) ?? 0;
  private readonly ano = new Date().getFullYear();
  protected readonly tarjetas = signal<TarjetaMeta[]>(tarjetasMetas([], this.ano));
  protected readonly errores = signal<Record<string, string>>({});
  protected readonly tono = tonoVenta;

  constructor() {
    this.apiService.read<EmpleadoMeta[]>('empleado/metas/', this.id).subscribe({
      next: (metas) =>
        this.tarjetas.set(tarjetasMetas(Array.isArray(metas) ? metas : [], this.ano)),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  protected escribir(t: TarjetaMeta, meta: string): void {
    this.tarjetas.update((ts) => ts.map((x) => (x === t ? { ...x, meta } : x)));
  }

  /** The card of a month, as it is now (cards are replaced as they are typed in). */
  private tarjeta(mes: string): TarjetaMeta | undefined {
    return this.tarjetas().find((t) => t.mes === mes);
  }

  onSubmit(mes: string): void {
    const t = this.tarjeta(mes);
    if (!t) return;
    const motivo = motivoMonto(t.meta);
    this.errores.update((e) => ({ ...e, [mes]: motivo ?? '' }));
    if (motivo) return;
    const envio = { ...t, meta: montoEscrito(t.meta), empleado_id: this.id, ano: this.ano };
    this.apiService.store<EmpleadoMeta>('empleado/meta', envio).subscribe({
      next: (guardada) => {
        // The stored goal's id: the next change of this month updates it.
        this.tarjetas.update((ts) =>
          ts.map((x) => (x.mes === mes ? { ...x, id: guardada?.id ?? x.id } : x)),
        );
        this.alertService.success('Meta guardada');
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
