/*
 * Turns the reply in `dash` into five rows and draws one small card for each. The rows are worked
 * out again when the input changes. Both labels are in the markup, and Bootstrap's display classes
 * show the long one from the `md` width up and the short one below it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { DashMesero } from '../../restaurante/models';

/** The dining room's figures of the day: orders, paid, in process, pending and average time. */
@Component({
  selector: 'app-mesero-datos',
  template: `
    <div class="row g-2 mb-3 text-center">
      @for (f of figuras(); track f.largo) {
        <div class="col">
          <div class="card h-100">
            <div class="card-body p-2">
              <div class="small">
                <span class="d-none d-md-inline">{{ f.largo }}</span><span class="d-md-none">{{
                  f.corto
                }}</span>
              </div>
              <div class="fs-4 fw-bold" [attr.data-testid]="'figura-' + f.corto">
                {{ f.valor }}
                @if (f.minutos) {
                  <small class="fs-6"
                    ><span class="d-none d-md-inline">(min)</span
                    ><span class="d-md-none">min</span></small
                  >
                }
              </div>
            </div>
          </div>
        </div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeseroDatos {
  readonly dash = input<DashMesero>({});
  readonly loading = input(false);

  /**
   * `largo` is the loop's track key, so it must differ between rows; `corto` is also part of
   * `data-testid`, as in "figura-Pend.".
   */
  readonly figuras = computed(() => {
    const d = this.dash();
    // `Number(undefined)` is NaN, which `|| 0` turns into 0; "12" gives 12.
    const n = (v: unknown) => Number(v) || 0;
    return [
      { largo: 'Ordenes', corto: 'Ordenes', valor: n(d.ordenes), minutos: false },
      { largo: 'Pagadas', corto: 'Pag.', valor: n(d.despachadas), minutos: false },
      { largo: 'En Proceso', corto: 'Proc.', valor: n(d.en_proceso), minutos: false },
      { largo: 'Pendientes', corto: 'Pend.', valor: n(d.pendientes), minutos: false },
      { largo: 'Tiempo promedio', corto: 'T. Prom.', valor: n(d.tiempo), minutos: true },
    ];
  });
}
