/*
 * Reads the attendance entry named by the route once, at construction, and exposes it to the
 * template with its state's badge derived from it. A bad id or a failed read shows the error and
 * returns to the attendance list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia } from '../../dash/formatos';
import { SharedModule } from '../../shared/shared.module';
import { horaCorta, presentacionEstado } from '../asistencias-reglas';
import type { Asistencia } from '../models';
import { idDeRuta } from '../personal';

/** One attendance entry, read only, with the details of its kiosk marks. */
@Component({
  selector: 'app-asistencia-detalle',
  imports: [...SharedModule],
  templateUrl: './asistencia-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsistenciaDetalle {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /**
   * Starts as an empty object so the template can read fields before the reply. `estado` then
   * yields the grey badge with a question mark.
   */
  protected readonly asistencia = signal<Asistencia>({});
  /**
   * True from the start, because the constructor begins the read. With an invalid id it stays true
   * while the screen is being left.
   */
  protected readonly loading = signal(true);
  protected readonly estado = computed(() => presentacionEstado(this.asistencia().estado));
  protected readonly dia = dia;
  protected readonly hora = horaCorta;

  constructor() {
    this.loadAsistencia();
  }

  loadAsistencia(): void {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    if (id === null) {
      this.alertService.error('ID de asistencia inválido');
      this.goBack();
      return;
    }
    this.apiService.read<Asistencia>('empleado/asistencia/', id).subscribe({
      next: (a) => {
        // An empty reply becomes `{}`, since `estado` reads a field of this value and would throw
        // on null.
        this.asistencia.set(a ?? {});
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
        this.goBack();
      },
    });
  }

  goBack(): void {
    void this.router.navigate(['/planilla/asistencias']);
  }
}
