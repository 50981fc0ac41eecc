/*
 * Shows one stock adjustment, read by the id in the route, and can void it. The record lives in
 * the `ajuste` signal, from which its sign, icon, class and value are computed, so a load or a
 * voiding updates them together. Loading and voiding share the `loading` flag.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { finalize } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { dia } from '../../../dash/formatos';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../../shared/shared.module';
import type { AjusteRegistro } from '../models';
import { idDeRuta } from '../reglas';
import { CLASE_SIGNO, ICONO_SIGNO, signoAjuste, valorAjuste } from '../revisiones';

const pad = (n: number) => String(n).padStart(2, '0');

/** One stock adjustment with its lot, its difference and value; voided from here too. */
@Component({
  selector: 'app-ajuste-detalle',
  imports: [...SharedModule],
  templateUrl: './ajuste-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AjusteDetalle {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Empty until the record arrives, so the computed values below must cope with undefined fields.
   */
  readonly ajuste = signal<Partial<AjusteRegistro>>({});
  readonly loading = signal(false);
  readonly signo = computed(() => signoAjuste(this.ajuste().ajuste));
  readonly icono = computed(() => ICONO_SIGNO[this.signo()]);
  readonly claseSigno = computed(() => CLASE_SIGNO[this.signo()]);
  readonly valor = computed(() => valorAjuste(this.ajuste().ajuste, this.ajuste().costo));
  readonly dia = dia;

  constructor() {
    this.loadAll();
  }

  /** "dd/MM/yyyy HH:mm". */
  fechaHora(valor: string | null | undefined): string {
    const fecha = dia(valor);
    // The time is cut from the text, not converted through a Date, so no time zone shifts it:
    // '2026-03-05T09:07:00' gives 09:07. A value without a time shows the day alone.
    const m = /[ T](\d{2}):(\d{2})/.exec(valor ?? '');
    return fecha && m ? `${fecha} ${pad(+m[1])}:${m[2]}` : fecha;
  }

  loadAll(): void {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    // A route without a usable id sends no request and leaves the record empty.
    if (id === null) return;
    this.loading.set(true);
    this.apiService
      .read<AjusteRegistro>('ajuste/', id)
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (a) => this.ajuste.set(a ?? {}),
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }

  async anular(): Promise<void> {
    // The record is taken before the question, so the one voided is the one on screen when it was
    // asked. Without an id nothing has loaded, and there is nothing to void.
    const a = this.ajuste();
    if (a.id === undefined) return;
    const confirmado = await this.confirmarService.confirmar({
      texto: '¡Se revertirá el ajuste!',
      boton: 'Sí, anular el ajuste',
    });
    if (!confirmado) return;
    this.loading.set(true);
    this.apiService
      .delete('ajuste/', a.id)
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: () => {
          // Only the state changes on screen, and only after the request succeeds; the record is
          // not read again.
          this.ajuste.update((x) => ({ ...x, estado: 'Anulado' }));
          this.alertService.success('Ajuste anulado correctamente');
        },
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }
}
