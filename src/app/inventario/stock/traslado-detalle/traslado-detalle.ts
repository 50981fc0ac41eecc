/*
 * Shows one warehouse transfer, taking its id from the route: the constructor runs loadAll, which
 * fills the traslado signal from the back end, while loading is true only during the request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { dia } from '../../../dash/formatos';
import { SharedModule } from '../../../shared/shared.module';
import { ProductoLinea } from '../producto-linea/producto-linea';
import type { Traslado } from '../models';
import { idDeRuta } from '../reglas';
import { encendido } from '../../../shared/numeros';

/** One warehouse transfer, read only; the heading reloads it. */
@Component({
  selector: 'app-traslado-detalle',
  imports: [...SharedModule, ProductoLinea],
  templateUrl: './traslado-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrasladoDetalle {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  readonly traslado = signal<Partial<Traslado>>({});
  readonly loading = signal(false);
  /**
   * Read once, when the component is created; a missing user, company or config reaches encendido
   * as undefined instead of throwing.
   */
  readonly conPresentaciones = encendido(
    this.apiService.auth_user()?.empresa?.config?.presentaciones,
  );
  readonly dia = dia;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    // Replacing the record before the request makes a reload drop the old figures at once, and a
    // failed read leaves just the id. A null id ends below with no request and no message.
    this.traslado.set({ id: id ?? undefined });
    if (id === null) return;
    this.loading.set(true);
    this.apiService.read<Traslado>('traslado/', id).subscribe({
      next: (t) => {
        this.traslado.set(t);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.alertService.error(failure);
      },
    });
  }
}
