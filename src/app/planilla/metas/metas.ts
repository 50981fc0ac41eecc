import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Empleado } from '../models';
import { TarjetasMetas } from '../tarjetas-metas/tarjetas-metas';

/** The sales goals of every employee for the current year, twelve month cards each. */
@Component({
  selector: 'app-metas',
  imports: [TarjetasMetas],
  templateUrl: './metas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Metas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  protected readonly empleados = signal<Empleado[]>([]);

  constructor() {
    this.loadAll();
  }

  /** The employees; each block then reads its own employee's goals. */
  loadAll(): void {
    this.apiService.getAll<Empleado[]>('empleados/list').subscribe({
      next: (lista) =>
        this.empleados.set((Array.isArray(lista) ? lista : []).filter((e) => e?.id != null)),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
