import { inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { crearEnvio } from '../../shared/submit/envio';
import type { EstadoAbono, VentaAbono } from '../models';
import { CONFIRMAR_ABONO } from '../pagos';
import { AlertService } from '../../core/alert.service';

/*
 * Approving or voiding a payment on account, after the confirmation: the payment is posted as a
 * copy with its new state, so the row shows that state only once the back end stored it.
 *   readonly estadoAbono = crearEstadoAbono();
 *   this.estadoAbono.cambiar(abono, 'Anulado', (guardado) => ...);
 * A payment on a purchase is posted to its own resource: crearEstadoAbono<CompraAbono>('compra/abono').
 */
export function crearEstadoAbono<T extends { estado?: unknown } = VentaAbono>(
  recurso = 'venta/abono',
): EstadoAbonoVenta<T> {
  return new EstadoAbonoVenta<T>(recurso);
}

export class EstadoAbonoVenta<T extends { estado?: unknown } = VentaAbono> {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  readonly envio = crearEnvio();

  constructor(private readonly recurso: string) {}

  async cambiar(abono: T, estado: EstadoAbono, alGuardar: (guardado: T) => void): Promise<void> {
    const { texto, boton } = CONFIRMAR_ABONO[estado];
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto,
      boton,
      cancelar: 'Cancelar',
      icono: 'warning',
    });
    if (!si) return;
    this.envio.enviar(this.apiService.store<T>(this.recurso, { ...abono, estado }), {
      ok: (guardado) => {
        this.alertService.success(`Abono ${String(guardado?.estado ?? estado)}`);
        alGuardar({ ...abono, ...guardado, estado: guardado?.estado ?? estado });
      },
    });
  }
}
