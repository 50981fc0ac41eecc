/*
 * Lets the user step quantities and remove lines of a sale that the parent passes in. The sale is
 * changed in place and the same object is then emitted, so the parent must treat the event, not a
 * new reference, as the sign of a change. A removal through modalSupervisor passes two gates in
 * order, the supervisor's approval and then the confirmation, and stopping at either leaves the
 * lines untouched.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { num } from '../../facturacion/venta-calculos';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import type { LineaOrden, VentaOrden } from '../models';
import { pasoSeparado } from '../venta/venta-orden';

/**
 * The order sale's line table: its lines and totals, the split steps, and removals approved by a
 * supervisor. The sale belongs to the screen; each change is reported through `update`.
 */
@Component({
  selector: 'app-venta-detalles',
  imports: [...SharedModule],
  templateUrl: './venta-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaDetallesOrden {
  private readonly apiService = inject(ApiService);
  private readonly autorizacionService = inject(AutorizacionService);
  private readonly confirmarService = inject(ConfirmarService);

  readonly venta = input.required<VentaOrden>();
  readonly update = output<VentaOrden>();

  readonly tasaPropina = num(this.apiService.auth_user()?.propina);
  readonly validando = computed(() => this.autorizacionService.validando());
  readonly num = num;

  setDetalle(detalle: LineaOrden, paso: 1 | -1): void {
    // pasoSeparado changes the line itself and returns false when the step would leave its limits,
    // in which case nothing is emitted.
    if (pasoSeparado(detalle, paso)) this.update.emit(this.venta());
  }

  async modalSupervisor(detalle: LineaOrden): Promise<void> {
    const supervisor = await this.autorizacionService.solicitar({
      boton: 'Guardar',
      botonCargando: 'Guardando...',
      cerrarFuera: true,
    });
    if (supervisor) await this.eliminarDetalle(detalle);
  }

  /** Only the chosen line leaves: others of the same product stay. */
  async eliminarDetalle(detalle: LineaOrden): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: 'Confirma que desea eliminar el elemento',
      icono: 'warning',
      boton: 'Sí, eliminar',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    const venta = this.venta();
    // Compares by object identity, not by id: split lines start with a null id, so an id
    // comparison could remove several at once.
    venta.detalles = venta.detalles.filter((d) => d !== detalle);
    this.update.emit(venta);
  }
}
