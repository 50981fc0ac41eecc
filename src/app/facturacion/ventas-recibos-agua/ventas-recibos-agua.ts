/*
 * Searches the pending water receipts of a meter number in a dialog and emits the chosen one to
 * the parent. `buscar` checks `contador` and starts `carga`, whose request reads that same signal;
 * the reply passes through `listaDeRecibos` before it reaches `datos`. `cargar` then emits the
 * receipt and closes the dialog.
 */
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
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearCarga, crearDialogo } from '../../shared/dialogo-lista/carga';
import { BotonDialogo } from '../../shared/dialogo-lista/boton-dialogo';
import { DialogoLista } from '../../shared/dialogo-lista/dialogo-lista';
import { TablaLista } from '../../shared/dialogo-lista/tabla-lista';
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
  imports: [...SharedModule, BotonDialogo, DialogoLista, TablaLista],
  templateUrl: './ventas-recibos-agua.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentasRecibosAgua {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('plantilla');

  /** The sale being built; the picker does not read it. */
  readonly venta = input<Venta | null>();
  /** The whole receipt chosen. */
  readonly cargarReciboAgua = output<ReciboAguaPendiente>();

  readonly contador = signal('');
  readonly carga = crearCarga<ReciboAguaPendiente[], unknown>({
    // The number is read and trimmed when the request is made, so " MED-00451 " is sent as
    // "MED-00451".
    leer: () =>
      this.apiService.getAll('agua/recibos', {
        buscador: this.contador().trim(),
        estado: 'Pendiente',
      }),
    inicial: [],
    adaptar: listaDeRecibos,
    // The whole failure goes along with the text, so the notice service can still see its status.
    error: (failure) => this.alertService.error(failure, mensajeErrorRecibos(failure)),
  });
  // Every opening starts from an empty number and list; nothing is read until a search.
  readonly dialogo = crearDialogo(this.plantilla, () => {
    this.contador.set('');
    this.carga.datos.set([]);
  });
  /**
   * True before a search as well as after one that found nothing, so both cases look the same to
   * the template.
   */
  readonly sinRecibos = computed(() => this.carga.datos().length === 0);

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly fecha = fechaRecibo;
  protected readonly titular = titularRecibo;
  protected readonly medidor = medidorRecibo;

  buscar(): void {
    // Enter in the number field also starts a search, so disabling the button is not enough to
    // prevent a second request.
    if (this.carga.loading()) return;
    // A number made only of blanks counts as empty: it warns and sends nothing.
    if (!this.contador().trim()) {
      this.alertService.warning('Ingrese el número de contador');
      return;
    }
    this.carga.cargar();
  }

  cargar(recibo: ReciboAguaPendiente): void {
    this.cargarReciboAgua.emit(recibo);
    this.dialogo.cerrar();
  }
}
