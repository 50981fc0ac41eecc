import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { FilterPipe } from '../../shared/pipes/filter.pipe';
import { SharedModule } from '../../shared/shared.module';
import type { Venta } from '../models';
import { noReutilizarPantallasDeVenta } from '../ventas-pendientes/pantallas-de-venta';
import { CAMPOS_BUSQUEDA_FLETES, type FletePendiente } from './flete-pendiente';

/** The freights still to invoice: "+" hands a freight's id to the sale, the dialog stays open. */
@Component({
  selector: 'app-ventas-fletes',
  imports: [...SharedModule],
  templateUrl: './ventas-fletes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentasFletes {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');

  /** The sale being built; the picker does not read it. */
  readonly venta = input<Venta | null>();
  /** The chosen freight's `id`, once per press of "+". */
  readonly cargarFlete = output<number>();

  readonly buscador = signal('');
  readonly fletes = signal<FletePendiente[] | null>(null);
  readonly loading = signal(false);

  readonly filas = computed(() =>
    new FilterPipe().transform(this.fletes(), CAMPOS_BUSQUEDA_FLETES, this.buscador()),
  );
  readonly sinFletes = computed(() => {
    const lista = this.fletes();
    return !this.loading() && lista !== null && lista.length === 0;
  });

  constructor() {
    noReutilizarPantallasDeVenta();
  }

  openModal(): void {
    this.loadAll();
    this.modalService.open(this.dialogo(), { size: 'lg' });
  }

  loadAll(): void {
    this.loading.set(true);
    this.apiService.getAll<FletePendiente[]>('fletes/pendientes').subscribe({
      next: (reply) => {
        this.fletes.set(Array.isArray(reply) ? reply : []);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }

  agregar(flete: FletePendiente): void {
    this.cargarFlete.emit(flete.id);
  }
}
