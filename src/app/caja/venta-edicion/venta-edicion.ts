import { TIPOS_OPERACION, TIPOS_RENTA } from '../../facturacion/models';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import { CrearCliente } from '../../clientes/crear-cliente/crear-cliente';
import type { Cliente } from '../../clientes/models';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Autofocus } from '../../shared/autofocus.directive';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { BotonGuardar } from '../../shared/submit/boton-guardar';
import type { EdicionVenta } from '../caja-ventas/edicion-venta';
import { METODOS_EDICION } from '../caja-ventas/metodos';

/** The wider correction of the sales list: channel, users, customer, operation and income. */
export interface DatosEdicion {
  canales: readonly { nombre: string }[];
  usuarios: readonly { id: number; name: string }[];
}

export interface OpcionDocumento {
  texto: string;
  valor: string;
}

/**
 * The header correction "Venta" of a listed sale, inside a modal template:
 *   <ng-template #editar let-modal>
 *     <app-venta-edicion [edicion]="ventas.edicion" [modal]="modal" [estados]="..." [documentos]="..."
 *       (guardar)="ventas.guardarEdicion()" />
 *   </ng-template>
 */
@Component({
  selector: 'app-venta-edicion',
  imports: [FormsModule, CabeceraDialogo, BotonGuardar, Autofocus, BuscadorClientes, CrearCliente],
  templateUrl: './venta-edicion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaEdicion {
  readonly edicion = input.required<EdicionVenta>();
  readonly modal = input.required<{ dismiss(reason?: unknown): void }>();
  readonly estados = input.required<readonly string[]>();
  readonly documentos = input.required<readonly OpcionDocumento[]>();
  /** A sealed sale keeps its date, document and correlative: the fields are not offered. */
  readonly fijarSellada = input(false);
  /** The payment methods offered (the shift's by default). */
  readonly metodos = input<readonly string[]>(METODOS_EDICION);
  /** With it, the wider correction's fields follow. */
  readonly datos = input<DatosEdicion | null>(null);
  /** With the wider correction, a sale's operation and income kinds (not a note's). */
  readonly tributarios = input(true);
  readonly guardar = output<void>();
  protected readonly operaciones = TIPOS_OPERACION;
  protected readonly rentas = TIPOS_RENTA;

  protected elegirCliente(cliente: Cliente): void {
    // A record without id is typing, not a choice. The name goes with the id: lists show the
    // stored `cliente_nombre` first.
    if (cliente.id)
      this.edicion().cambiar({ cliente_id: cliente.id, cliente, cliente_nombre: cliente.nombre });
  }

  protected quitarCliente(): void {
    this.edicion().cambiar({ cliente_id: null, cliente: {}, cliente_nombre: null });
  }
}
