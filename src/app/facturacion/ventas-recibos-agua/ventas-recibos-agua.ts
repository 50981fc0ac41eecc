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
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { HttpFailure } from '../../core/models';
import { SharedModule } from '../../shared/shared.module';
import type { Venta } from '../models';
import {
  type ReciboAguaPendiente,
  fechaRecibo,
  listaDeRecibos,
  medidorRecibo,
  mensajeErrorRecibos,
  titularRecibo,
} from './recibos-agua';

/** The unpaid water receipts of one meter: " Cargar " hands the receipt to the sale. */
@Component({
  selector: 'app-ventas-recibos-agua',
  imports: [...SharedModule],
  templateUrl: './ventas-recibos-agua.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentasRecibosAgua {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modalRef: NgbModalRef | undefined;

  /** The sale being built; the picker does not read it. */
  readonly venta = input<Venta | null>();
  /** The whole receipt chosen. */
  readonly cargarReciboAgua = output<ReciboAguaPendiente>();

  readonly contador = signal('');
  readonly recibos = signal<ReciboAguaPendiente[]>([]);
  readonly loading = signal(false);
  readonly sinRecibos = computed(() => !this.loading() && this.recibos().length === 0);

  protected readonly fecha = fechaRecibo;
  protected readonly titular = titularRecibo;
  protected readonly medidor = medidorRecibo;

  openModal(): void {
    this.contador.set('');
    this.recibos.set([]);
    this.modalRef = this.modalService.open(this.dialogo(), { size: 'lg' });
  }

  buscar(): void {
    if (this.loading()) return;
    const buscador = this.contador().trim();
    if (!buscador) {
      this.alertService.warning('Ingrese el número de contador');
      return;
    }
    this.loading.set(true);
    this.apiService.getAll('agua/recibos', { buscador, estado: 'Pendiente' }).subscribe({
      next: (reply) => {
        this.recibos.set(listaDeRecibos(reply));
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        // An ended session still leads to the login screen.
        if ((failure as HttpFailure | null)?.status === 401) this.alertService.error(failure);
        else this.alertService.error(mensajeErrorRecibos(failure));
        this.loading.set(false);
      },
    });
  }

  cargar(recibo: ReciboAguaPendiente): void {
    this.cargarReciboAgua.emit(recibo);
    this.modalRef?.close();
  }
}
