import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom, forkJoin, map } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { readJson, writeJson } from '../../core/storage';
import type { Comanda } from '../../restaurante/models';
import { type VentaDeOrden, cierrePendiente, segunVentas } from './venta-comanda';

const lista = <T>(valor: unknown): T[] => (Array.isArray(valor) ? (valor as T[]) : []);

/** The rows of a list reply, paged or not. */
const filas = <T>(valor: unknown): T[] =>
  Array.isArray(valor) ? (valor as T[]) : lista<T>((valor as { data?: unknown } | null)?.data);

/** The orders of the company whose close to "Pagada" was started on this device and not seen stored. */
const POR_CERRAR = 'comandas_por_cerrar:';

/**
 * The close of a billed order, for the billing screen and the cashier's board alike: the back end
 * counts the billed portions from the order's stored sales, and an order billed in full is set
 * "Pagada" (its table is freed). Every step can be repeated: counting again counts the same sales,
 * and the close sends the state alone over the order as stored now.
 *
 * An order whose close was started is noted on the device until its close is seen stored, so the
 * board closes it again when the billing screen was left after a failed close.
 */
@Injectable({ providedIn: 'root' })
export class CierreComanda {
  private readonly apiService = inject(ApiService);

  /** The sales stored for the order (a list that ignored the filter gives others too). */
  ventasDe(comandaId: number): Observable<VentaDeOrden[]> {
    return this.apiService
      .getAll<unknown>('ventas', { comanda_id: comandaId, per_page: 100 })
      .pipe(
        map((r) =>
          filas<VentaDeOrden>(r).filter((v) => String(v.comanda_id ?? '') === String(comandaId)),
        ),
      );
  }

  /** The back end counts the order's billed portions from its stored sales; the order as counted. */
  contar(comandaId: number): Promise<Comanda> {
    return firstValueFrom(this.apiService.getAll<Comanda>(`comanda/finalizar/${comandaId}`));
  }

  /** The order set "Pagada": only its state, over the order as stored now. Rejects on failure. */
  async cerrar(comandaId: number): Promise<void> {
    this.anotar(comandaId, true);
    await firstValueFrom(
      this.apiService.cambiarRegistro<Comanda>(
        'comanda',
        comandaId,
        { estado: 'Pagada' },
        // The order's lines are stored one by one, never with the order.
        { cuerpo: ({ detalles: _d, ...orden }) => orden },
      ),
    );
    this.anotar(comandaId, false);
  }

  /** The orders noted as still to close. */
  porCerrar(): number[] {
    return lista<unknown>(readJson(this.clave()))
      .map(Number)
      .filter((id) => Number.isInteger(id) && id > 0);
  }

  /**
   * Each noted order read again with its sales: one billed in full and still open is counted and
   * closed; one closed meanwhile, or no longer billed in full (a sale voided), is let go. Returns
   * the orders still to close (a read or a close failed): the board shows them.
   */
  cerrarPendientes(): Promise<number[]> {
    // One run at a time: a reload while one runs shares its outcome.
    this.enCurso ??= this.cerrarNotadas().finally(() => (this.enCurso = null));
    return this.enCurso;
  }

  private enCurso: Promise<number[]> | null = null;

  private async cerrarNotadas(): Promise<number[]> {
    const quedan: number[] = [];
    for (const comandaId of this.porCerrar()) {
      try {
        const { leida, ventas } = await firstValueFrom(
          forkJoin({
            leida: this.apiService.read<Comanda>('comanda/', comandaId),
            ventas: this.ventasDe(comandaId),
          }),
        );
        const { comanda, sinContar } = segunVentas(leida, ventas);
        if (!cierrePendiente(comanda, ventas)) {
          this.anotar(comandaId, false);
          continue;
        }
        if (sinContar) await this.contar(comandaId);
        await this.cerrar(comandaId);
      } catch {
        quedan.push(comandaId);
      }
    }
    return quedan;
  }

  private clave(): string {
    return POR_CERRAR + String(this.apiService.auth_user()?.empresa_id ?? '');
  }

  /** Noted before a whole bill's post goes: if the tab is left meanwhile, the board closes it. */
  anotar(comandaId: number, pendiente: boolean): void {
    const otras = this.porCerrar().filter((id) => id !== comandaId);
    const nuevas = pendiente ? [...otras, comandaId] : otras;
    if (nuevas.length) writeJson(this.clave(), nuevas);
    else localStorage.removeItem(this.clave());
  }
}
