/*
 * Loads one stored purchase return by the id in the route and holds it in signals for a read-only
 * screen. The constructor starts the read, and `loadAll` can be called again to repeat it.
 * `loading` covers the time of the request, while `leido` turns true when a request ends and is
 * not reset by a later one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia } from '../../dash/formatos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { congelar } from '../../shared/congelar';
import { SharedModule } from '../../shared/shared.module';
import { valor } from '../compra-calculos';
import { numeroDocumento } from '../compras/menu-compra';
import type { DevolucionCompra } from '../models';

/** One purchase return or supplier note, for reading, with the purchase it was made on. */
@Component({
  selector: 'app-devolucion-compra',
  imports: [...SharedModule, Encabezado],
  templateUrl: './devolucion-compra.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevolucionCompraVista {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  readonly devolucion = signal<DevolucionCompra>({});
  readonly loading = signal(false);
  /** A read has ended (well or not): the empty table may say so. */
  readonly leido = signal(false);
  protected readonly dia = dia;
  protected readonly numeroDocumento = numeroDocumento;
  protected readonly valor = valor;
  protected readonly migas = [{ texto: 'Devoluciones', ruta: '/compras/devoluciones' }];
  /**
   * Falls back to an empty list, so the lines can be read before the return arrives or when it has
   * none.
   */
  protected readonly detalles = computed(() => this.devolucion().detalles ?? []);

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // A missing parameter gives Number(null), which is 0, and "abc" gives NaN; both are refused
    // here, as are 2.5 and -1. No request is sent then, so `leido` stays false.
    if (!Number.isInteger(id) || id <= 0) {
      this.alertService.error('El registro no ha sido encontrado');
      return;
    }
    this.loading.set(true);
    this.apiService.read<DevolucionCompra>('devolucion/compra/', id).subscribe({
      next: (d) => {
        // An empty reply becomes an empty return, which keeps the reads of its fields from
        // failing.
        this.devolucion.set(congelar(d ?? {}));
        this.loading.set(false);
        this.leido.set(true);
      },
      error: (e) => {
        // The notice tells what failed; the table no longer claims to be loading.
        this.loading.set(false);
        this.leido.set(true);
        this.alertService.error(e);
      },
    });
  }
}
