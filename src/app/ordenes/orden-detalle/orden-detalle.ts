/*
 * Loads one purchase order, whose id comes from the route, and holds it in a signal for the
 * template. Construction starts the request, and loadAll can be called again to repeat it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { valor } from '../../compras/compra-calculos';
import { MarcaModelo } from '../../compras/marca-modelo/marca-modelo';
import { dia } from '../../dash/formatos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { colorEstadoDetalle } from '../menu-orden';
import type { Orden } from '../models';

/** One stored purchase order, for reading. */
@Component({
  selector: 'app-orden-detalle',
  imports: [...SharedModule, Encabezado, MarcaModelo],
  templateUrl: './orden-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdenDetalle {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  readonly orden = signal<Orden | null>(null);
  readonly loading = signal(false);
  /**
   * Templates reach only class members, so the imported helpers are exposed as fields.
   */
  protected readonly dia = dia;
  protected readonly valor = valor;
  /**
   * The detail table, where 'Anulada' is text-bg-danger; the list's table gives it
   * text-bg-secondary.
   */
  protected readonly colorEstado = colorEstadoDetalle;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    // The snapshot gives the id at the time of the call; a missing parameter becomes 0, since
    // Number(null) is 0.
    const id = Number(this.route.snapshot.paramMap.get('id'));
    this.loading.set(true);
    this.apiService.read<Orden>('orden/', id).subscribe({
      next: (o) => {
        this.orden.set(o);
        this.loading.set(false);
      },
      // A failure keeps the order already held, and both outcomes turn loading off.
      error: (e) => {
        this.alertService.error(e);
        this.loading.set(false);
      },
    });
  }
}
