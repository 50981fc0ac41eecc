import { inject } from '@angular/core';
import { type Observable, map, of } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { lineaDe } from '../../core/lineas';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { crearEnvio } from '../../shared/submit/envio';
import type { EstadoAbono, VentaAbono } from '../models';
import { CONFIRMAR_ABONO } from '../pagos';
import { AlertService } from '../../core/alert.service';

/*
 * Approving or voiding a payment on account, after the confirmation: the payment as stored now
 * (a payment has no read of its own: it is read with the record it pays, which holds its
 * payments) is posted with only its new state, so an edit stored since the row was read stays
 * and the row shows the state once it is stored.
 *   readonly estadoAbono = crearEstadoAbono();
 *   this.estadoAbono.cambiar(abono, 'Anulado', (guardado) => ...);
 * A payment on a purchase is posted to its own resource: crearEstadoAbono<CompraAbono>('compra/abono').
 */
export function crearEstadoAbono<T extends AbonoConEstado = VentaAbono>(
  recurso: RecursoAbono = 'venta/abono',
): EstadoAbonoVenta<T> {
  return new EstadoAbonoVenta<T>(recurso);
}

type RecursoAbono = 'venta/abono' | 'compra/abono';

export interface AbonoConEstado {
  id?: number;
  estado?: unknown;
  [key: string]: unknown;
}

/** Where each kind of payment is read: the record it pays, with its `abonos`. */
const PAGADO: Record<RecursoAbono, { recurso: string; campo: string; anidado: string }> = {
  'venta/abono': { recurso: 'venta/', campo: 'venta_id', anidado: 'venta' },
  'compra/abono': { recurso: 'compra/', campo: 'compra_id', anidado: 'compra' },
};

/**
 * The payment's own record, without what a list adds: the record it pays nested in it is a copy
 * from when the list loaded and is never posted back.
 */
export function abonoPropio<T extends AbonoConEstado>(abono: T, recurso: RecursoAbono): T {
  const { [PAGADO[recurso].anidado]: _pagado, ...propio } = abono;
  return propio as T;
}

export class EstadoAbonoVenta<T extends AbonoConEstado = VentaAbono> {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  readonly envio = crearEnvio();

  constructor(private readonly recurso: RecursoAbono) {}

  /**
   * The payment as stored now, from the record it pays; one that record no longer lists is
   * refused as gone (a retry cannot bring it back: the page must be reloaded).
   */
  private fresco(abono: T, id: number | string): Observable<T> {
    const { recurso, campo } = PAGADO[this.recurso];
    const pagado = abono[campo];
    // A row that names no paid record leaves nothing to read: its own fields are all there is.
    if ((typeof pagado !== 'number' && typeof pagado !== 'string') || pagado === '')
      return of(abonoPropio(abono, this.recurso));
    return lineaDe<T>(
      () => this.apiService.read(recurso, pagado),
      'abonos',
    )(id).pipe(map((actual) => abonoPropio(actual, this.recurso)));
  }

  async cambiar(abono: T, estado: EstadoAbono, alGuardar: (guardado: T) => void): Promise<void> {
    const id = abono.id;
    if (id === undefined || id === null) return;
    const { texto, boton } = CONFIRMAR_ABONO[estado];
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto,
      boton,
      cancelar: 'Cancelar',
      icono: 'warning',
    });
    if (!si) return;
    const guardar = this.apiService.cambiarRegistro<T>(this.recurso, id, { estado } as Partial<T>, {
      leer: (id) => this.fresco(abono, id),
    });
    this.envio.enviar(guardar, {
      ok: (guardado) => {
        this.alertService.success(`Abono ${String(guardado?.estado ?? estado)}`);
        alGuardar({ ...abono, ...guardado, estado: guardado?.estado ?? estado });
      },
    });
  }
}
