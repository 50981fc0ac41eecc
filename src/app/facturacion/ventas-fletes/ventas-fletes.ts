/*
 * Lists the freights still to invoice in a dialog, with a search over the customer, driver and
 * fleet units. Opening the dialog loads the list into `carga`, from which `filas` and `sinFletes`
 * are derived. Adding a freight only emits its id and changes nothing here, so the same freight
 * can be added again.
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
import { ApiService } from '../../core/api.service';
import { crearCarga, crearDialogo, filasFiltradas } from '../../shared/dialogo-lista/carga';
import { BotonDialogo } from '../../shared/dialogo-lista/boton-dialogo';
import { DialogoLista } from '../../shared/dialogo-lista/dialogo-lista';
import { TablaLista } from '../../shared/dialogo-lista/tabla-lista';
import { SharedModule } from '../../shared/shared.module';
import type { Venta } from '../models';
import { CAMPOS_BUSQUEDA_FLETES, type FletePendiente } from './flete-pendiente';

/** The freights still to invoice: "+" hands a freight's id to the sale, the dialog stays open. */
@Component({
  selector: 'app-ventas-fletes',
  imports: [...SharedModule, BotonDialogo, DialogoLista, TablaLista],
  templateUrl: './ventas-fletes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentasFletes {
  readonly apiService = inject(ApiService);
  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('plantilla');

  /** The sale being built; the picker does not read it. */
  readonly venta = input<Venta | null>();
  /** The chosen freight's `id`, once per press of "+". */
  readonly cargarFlete = output<number>();

  readonly buscador = signal('');
  /**
   * The second type argument is the raw reply: it stays `unknown` until `adaptar` has turned it
   * into a list.
   */
  readonly carga = crearCarga<FletePendiente[] | null, unknown>({
    leer: () => this.apiService.getAll('fletes/pendientes'),
    inicial: null,
    // A null reply or any other non-array becomes an empty list, so it ends in the "no freights"
    // message and not in the initial null.
    adaptar: (reply) => (Array.isArray(reply) ? reply : []),
  });
  readonly dialogo = crearDialogo(this.plantilla, () => this.carga.cargar());

  readonly filas = filasFiltradas(this.carga.datos, CAMPOS_BUSQUEDA_FLETES, this.buscador);
  /**
   * While the data is null the comparison is `undefined === 0`, hence false: the message waits for
   * a reply. A search without matches leaves it false too, as the unfiltered list is counted.
   */
  readonly sinFletes = computed(() => this.carga.datos()?.length === 0);

  constructor() {}

  agregar(flete: FletePendiente): void {
    this.cargarFlete.emit(flete.id);
  }
}
