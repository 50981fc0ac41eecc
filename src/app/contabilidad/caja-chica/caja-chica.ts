/*
 * Loads one petty-cash box by the id in the route and holds it in a signal for the view. The read
 * starts in the constructor, and loadAll can be called again to replace the box with a fresh copy.
 * The report opens in a separate window and depends on a box having been loaded.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { CajaChicaDetalles } from '../caja-chica-detalles/caja-chica-detalles';
import { dineroCaja, fechaCorta } from '../caja-chica-detalles/saldo';
import type { CajaChica } from '../models';

/** One petty-cash box with its totals, its movement report and its movements. */
@Component({
  selector: 'app-caja-chica',
  imports: [...SharedModule, Encabezado, CajaChicaDetalles],
  templateUrl: './caja-chica.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaChicaVista {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  /**
   * Taken once from the route snapshot: a later change of the parameter on this same instance is
   * not followed.
   */
  private readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));

  /**
   * Starts as an empty object, without an id, until the first read succeeds; a failed read leaves
   * the previous value.
   */
  readonly cajachica = signal<CajaChica>({});
  readonly loading = signal(false);
  readonly dineroCaja = dineroCaja;
  readonly fechaCorta = fechaCorta;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    // A parameter that is not numeric becomes NaN and sends no request.
    if (!Number.isFinite(this.id)) return;
    this.loading.set(true);
    this.apiService.read<CajaChica>('caja-chica/', this.id).subscribe({
      next: (c) => {
        this.loading.set(false);
        this.cajachica.set({ ...c, detalles: c.detalles ?? [] });
      },
      error: (e: unknown) => {
        this.loading.set(false);
        this.alertService.error(e);
      },
    });
  }

  reporteMovimientos(): void {
    const id = this.cajachica().id;
    if (id === undefined) return;
    // The fixed window name makes a second report reuse the window already open.
    window.open(this.apiService.getPrintUrl('caja-chica/reporte/', id), 'hola', 'width=400');
  }
}
