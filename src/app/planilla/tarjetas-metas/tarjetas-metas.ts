import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { type Observable, map } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import type { EmpleadoMeta } from '../models';
import { montoEscrito, motivoMonto, tarjetasMetas, tonoVenta, type TarjetaMeta } from '../personal';

/**
 * The twelve month cards of one employee's sales goals for the current year: it reads the
 * employee's goals itself, so each employee's reply fills only that employee's cards.
 *   <app-tarjetas-metas [empleadoId]="e.id" />
 */
@Component({
  selector: 'app-tarjetas-metas',
  imports: [...SharedModule],
  templateUrl: './tarjetas-metas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TarjetasMetas implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly empleadoId = input.required<number>();

  private readonly ano = new Date().getFullYear();
  protected readonly tarjetas = signal<TarjetaMeta[]>(tarjetasMetas([], this.ano));
  protected readonly errores = signal<Record<string, string>>({});
  protected readonly tono = tonoVenta;

  ngOnInit(): void {
    this.apiService.read<EmpleadoMeta[]>('empleado/metas/', this.empleadoId()).subscribe({
      next: (metas) => this.validarMetas(Array.isArray(metas) ? metas : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  validarMetas(metas: readonly EmpleadoMeta[]): void {
    this.tarjetas.set(tarjetasMetas(metas, this.ano));
  }

  protected escribir(t: TarjetaMeta, meta: string): void {
    this.tarjetas.update((ts) => ts.map((x) => (x.mes === t.mes ? { ...x, meta } : x)));
  }

  onSubmit(mes: string): void {
    const t = this.tarjetas().find((x) => x.mes === mes);
    if (!t) return;
    const motivo = motivoMonto(t.meta);
    this.errores.update((e) => ({ ...e, [mes]: motivo ?? '' }));
    if (motivo) return;
    const envio = {
      ...t,
      meta: montoEscrito(t.meta),
      empleado_id: this.empleadoId(),
      ano: this.ano,
    };
    // A stored goal takes only its amount, over the goal as stored now (read through the
    // employee's goals: a goal has no read of its own).
    const solicitud =
      t.id === undefined || t.id === null
        ? this.apiService.crear<EmpleadoMeta>('empleado/meta', envio)
        : this.apiService.cambiarRegistro<EmpleadoMeta>(
            'empleado/meta',
            t.id,
            { meta: envio.meta },
            {
              leer: (id) =>
                this.apiService
                  .read<EmpleadoMeta[]>('empleado/metas/', this.empleadoId())
                  .pipe(
                    map(
                      (metas) =>
                        (Array.isArray(metas) ? metas : []).find(
                          (m) => String(m.id) === String(id),
                        ) ?? null,
                    ),
                  ) as Observable<EmpleadoMeta>,
            },
          );
    solicitud.subscribe({
      next: (guardada) => {
        // The stored goal's id: the next change of this month updates that goal.
        this.tarjetas.update((ts) =>
          ts.map((x) => (x.mes === mes ? { ...x, id: guardada?.id ?? x.id } : x)),
        );
        this.alertService.success('Meta guardada');
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
