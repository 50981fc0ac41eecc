import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Autofocus } from '../../shared/autofocus.directive';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { BotonGuardar } from '../../shared/submit/boton-guardar';
import type { EdicionVenta } from '../caja-ventas/edicion-venta';
import { METODOS_EDICION } from '../caja-ventas/metodos';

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
  imports: [FormsModule, CabeceraDialogo, BotonGuardar, Autofocus],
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
  readonly guardar = output<void>();
  protected readonly metodos = METODOS_EDICION;
}
