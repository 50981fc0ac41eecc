/*
 * Shows one product transfer and leads on to its list, print page and editor. The constructor runs
 * loadAll, which either returns to the list on an unusable id or fills the traslado signal. The
 * print and edit actions then take their id from that loaded record, not from the route.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { dia } from '../../../dash/formatos';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ProductoLinea } from '../producto-linea/producto-linea';
import { SharedModule } from '../../../shared/shared.module';
import type { TrasladoProducto } from '../models';
import { colorEstado, idDeRuta } from '../reglas';

const LISTA = '/inventario/traslados-productos';

/** One product transfer, read only, with its print page and, while pending, its editor. */
@Component({
  selector: 'app-traslado-producto-detalle',
  imports: [...SharedModule, ProductoLinea, Encabezado],
  templateUrl: './traslado-producto-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrasladoProductoDetalle {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Empty until the first read succeeds, so its id is undefined until then. A failed reload keeps
   * the earlier record, because loadAll does not clear it.
   */
  readonly traslado = signal<Partial<TrasladoProducto>>({});
  readonly loading = signal(false);
  readonly dia = dia;
  readonly color = colorEstado;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    if (id === null) {
      this.alertService.error('ID de traslado inválido');
      void this.router.navigate([LISTA]);
      return;
    }
    this.loading.set(true);
    this.apiService.read<TrasladoProducto>('traslado-producto/', id).subscribe({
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

  volver(): void {
    void this.router.navigate([LISTA]);
  }

  imprimir(): void {
    const url = this.apiService.getPrintUrl('traslado-producto/imprimir/', this.traslado().id);
    // With noopener the new window gets no reference to this page and window.open returns null, so
    // its result cannot tell whether the window opened.
    window.open(url, '_blank', 'width=400,noopener');
  }

  /**
   * Only the id travels: the editor reads the transfer again and checks its state itself through
   * soloPendientes.
   */
  editar(): void {
    void this.router.navigate(['/inventario/traslado-producto', this.traslado().id]);
  }
}
