import { AvisosDeFallo } from '../../shared/submit/envio';
import { sesionTerminada } from '../../caja/turno';
import { Injectable, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom, switchMap, tap } from 'rxjs';
import { leerCaja } from '../../caja/models';
import { cambiosDe } from '../../core/api-helpers';
import { avisoDeError } from '../../core/alert-text';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { MhService } from '../../core/mh.service';
import { ImpresionTicket } from '../../core/print/impresion-ticket';
import type { Corte } from '../../caja/models';
import type { CambioVenta, Venta, VentaDetalle } from '../models';
import { completarParaGuardar } from '../venta-calculos';
import { CAMPOS_SELLO } from '../documento-tributario/sello';
import { VentaRechazada, comprobarGuardada, comprobarTurno, enTurnoActual } from '../turno-venta';
import { conEnvioDte, conFacturacionElectronica, cuerpoDeVenta, esFalloHttp } from './venta-tienda';

/** How one press of "Procesar" (or of the hold dialog's button) ended. */
export type Desenlace =
  /** Another save or emission was still under way: nothing was sent. */
  | { tipo: 'ignorada' }
  /** The post failed (shown already): nothing is stored, the sale stays as it was. */
  | { tipo: 'no-guardada' }
  /** The stored sale is no longer to be billed (shown already): nothing was posted. */
  | { tipo: 'no-pendiente'; guardada: Venta }
  /** Stored on hold: no document, no ticket. */
  | { tipo: 'en-espera' }
  /** Stored, but the step after the store failed (shown already): the sale keeps its id. */
  | { tipo: 'sin-finalizar' }
  /** Stored (and sealed, with electronic invoicing); the ticket is on its way. */
  | { tipo: 'terminada'; venta: Venta }
  /** Stored but not sealed: the refusal is on the sale's `errores`, or a notice was shown. */
  | { tipo: 'sin-sello' };

const RUTA_TICKET = 'facturacion/imprimir/';

/** What a sale screen adds to the road: where the sale is posted, and a step right after. */
export interface OpcionesProceso {
  /** The resource the sale is posted to ("facturacion" by default). */
  ruta?: string;
  /**
   * Runs once the sale is stored, before anything else (closing the document it came from);
   * false when it failed and showed why: the next "Procesar" runs it again without posting again.
   */
  finalizar?: (guardada: Venta) => Promise<boolean>;
  /**
   * How the screen takes what the road learns about its sale (its key, id, number, the stored
   * lines, a refusal), as pure changes: the sale it was given is never written into.
   */
  editar: (cambio: CambioVenta) => void;
  /**
   * A stored sale the screen opened (a held sale): the copy it read, so that posting it again
   * sends only what the screen changed, over the sale as stored now.
   */
  abierta?: Venta | null;
}

/** What the sale post takes: the lists a whole read brings (payments, returns) stay apart. */
function cuerpoDeGuardado(venta: Venta): Venta {
  const { abonos: _a, devoluciones: _d, ...campos } = cuerpoDeVenta(venta);
  return campos;
}

/** The sale with the emission fields of `emitida` (those it lacks go). */
function conEmision(venta: Venta, emitida: Venta): Venta {
  const nueva: Venta = { ...venta };
  for (const campo of CAMPOS_SELLO) {
    if (campo in emitida) (nueva as Record<string, unknown>)[campo] = emitida[campo];
    else delete nueva[campo];
  }
  return nueva;
}

/**
 * The sale with the stored copy's id, number and lines: each stored line keeps the key of the line
 * sent in its place, and lines added while the save ran (keys the save did not send) stay after.
 */
export function conGuardada(
  venta: Venta,
  guardada: Venta,
  enviadas: readonly VentaDetalle[],
): Venta {
  const nueva: Venta = { ...venta, id: guardada.id, correlativo: guardada.correlativo };
  if (Array.isArray(guardada.detalles)) {
    const claves = new Set(enviadas.map((d) => d.clave).filter((c) => c !== undefined));
    const devueltas = guardada.detalles.map((d, i) => {
      const clave = enviadas[i]?.clave;
      return clave === undefined || d.clave !== undefined ? d : { ...d, clave };
    });
    const agregadas = (venta.detalles ?? []).filter(
      (d) => d.clave !== undefined && !claves.has(d.clave),
    );
    nueva.detalles = [...devueltas, ...agregadas];
  }
  return nueva;
}

const sinErrores = (v: Venta): Venta => {
  if (!('errores' in v)) return v;
  const { errores: _errores, ...resto } = v;
  return resto;
};

/**
 * The road of a sale after the payment dialog: post it, have its tax document emitted when the
 * company invoices electronically, e-mail the document, print the ticket. One per sale screen.
 * What is posted and emitted is a copy of the sale as it stood when "Procesar" was pressed: the
 * screen's sale is never sent, and a change made meanwhile is not lost under the reply.
 */
@Injectable()
export class ProcesoVenta {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly mhService = inject(MhService);
  private readonly impresion = inject(ImpresionTicket);
  private readonly fallos = new AvisosDeFallo();

  readonly saving = signal(false);
  readonly emiting = signal(false);
  readonly sending = signal(false);

  /** A sale stored whose step after the store failed: "Procesar" retries that step alone. */
  private sinFinalizar: { guardada: Venta } | null = null;
  /** The copy this road last stored, by sale id: posted again, the sale sends what changed since. */
  private almacenada: Venta | null = null;

  /**
   * Saves the sale and carries it as far as it goes. What the road learns (its key, and after the
   * store its id, number and, for emission, the stored lines) goes to the screen through
   * `opciones.editar`.
   */
  async procesar(venta: Venta, opciones: OpcionesProceso): Promise<Desenlace> {
    // Set before anything else: a second click or key press in the same turn finds it set.
    if (this.saving() || this.emiting()) return { tipo: 'ignorada' };
    this.saving.set(true);
    const cambiar = opciones.editar;
    // The same key on every retry: a reply lost after the store does not store a second sale.
    let clave = venta.idempotency_key;
    if (!clave) {
      const nueva = nuevaClaveIdempotencia();
      clave = nueva;
      cambiar((v) => (v.idempotency_key ? v : { ...v, idempotency_key: nueva }));
    }
    // The shift the device holds now (opened again elsewhere since the sale started) takes it; a
    // sale this road stored already stays on the shift it was stored on.
    const propia = venta.id !== undefined && venta.id !== null && this.almacenada?.id === venta.id;
    const enTurno = propia ? venta : enTurnoActual(venta, leerCaja());
    if (enTurno !== venta) {
      const { caja_id, corte_id, fecha } = enTurno;
      cambiar((v) => ({ ...v, caja_id, corte_id, fecha }));
    }
    // The copy that travels: the balance and, when none was typed, the amount received go on it.
    const enviada = completarParaGuardar(structuredClone({ ...enTurno, idempotency_key: clave }));
    let guardada: Venta;
    const porFinalizar = this.sinFinalizar;
    if (porFinalizar && venta.id !== undefined && porFinalizar.guardada.id === venta.id) {
      // Stored already; only the step after the store failed.
      guardada = porFinalizar.guardada;
    } else {
      try {
        guardada = await firstValueFrom(this.guardar(enviada, opciones));
      } catch (fallo) {
        this.saving.set(false);
        if (!(fallo instanceof VentaRechazada)) {
          this.fallos.mostrar(fallo);
          return { tipo: 'no-guardada' };
        }
        this.alertService.warning(fallo.message);
        return fallo.guardada
          ? { tipo: 'no-pendiente', guardada: fallo.guardada }
          : { tipo: 'no-guardada' };
      }
    }
    if (opciones.finalizar) {
      // From here on the sale is stored: posted again, it updates the same record.
      const id = guardada.id;
      cambiar((v) => ({ ...v, id }));
      const finalizada = await opciones.finalizar(guardada);
      this.sinFinalizar = finalizada ? null : { guardada };
      if (!finalizada) {
        this.saving.set(false);
        return { tipo: 'sin-finalizar' };
      }
    }
    this.saving.set(false);
    if (enviada.estado === 'Espera') return { tipo: 'en-espera' };

    this.fallos.retirar();
    this.alertService.success('Venta procesada');
    const empresa = this.apiService.auth_user()?.empresa;
    if (!conFacturacionElectronica(empresa)) {
      this.imprimir(guardada.id);
      return { tipo: 'terminada', venta: guardada };
    }

    // From here on the sale is stored: posted again, it updates the same record.
    const enviadas = enviada.detalles ?? [];
    cambiar((v) => conGuardada(v, guardada, enviadas));
    const aEmitir = conGuardada(enviada, guardada, enviadas);
    // Sealed already (its seal was not stored the last time): stored now, never emitted again.
    if (aEmitir.sello_mh) {
      cambiar(sinErrores);
      this.imprimir(aEmitir.id);
      return { tipo: 'terminada', venta: { ...guardada, sello_mh: aEmitir.sello_mh } };
    }
    this.emiting.set(true);
    let sellada: Venta;
    try {
      sellada = await this.mhService.emitirDTE(aEmitir);
    } catch (razon) {
      this.emiting.set(false);
      // What the emission wrote (the document, a seal not stored) stays on the sale: posted again,
      // a sealed sale is stored, never emitted twice.
      cambiar((v) => conEmision(v, aEmitir));
      // A failed request carries a status (0: no connection): its Spanish text, as a warning.
      if (sesionTerminada(razon)) this.alertService.error(razon);
      else if (esFalloHttp(razon)) this.alertService.warning(avisoDeError(razon).texto);
      else cambiar((v) => ({ ...v, errores: razon }));
      return { tipo: 'sin-sello' };
    }
    cambiar(sinErrores);
    this.alertService.success('El DTE ha sido emitido.');
    if (conEnvioDte(empresa)) this.enviarCorreo(sellada);
    this.emiting.set(false);
    this.imprimir(sellada.id ?? aEmitir.id);
    return { tipo: 'terminada', venta: sellada };
  }
  /**
   * The post of the sale: a new one is created; a stored one (held, or stored by an earlier try
   * whose emission failed) takes what changed since the copy it was opened on or last stored as,
   * over the sale as stored now (read at `venta/`), while that sale is still to be billed. A sale
   * that goes on a shift finds it open first, as read now.
   */
  private guardar(enviada: Venta, opciones: OpcionesProceso): Observable<Venta> {
    const id = enviada.id;
    const almacenada = this.almacenada;
    const propia = !!almacenada && almacenada.id === id;
    const base = propia
      ? almacenada
      : opciones.abierta && opciones.abierta.id === id
        ? opciones.abierta
        : null;
    const ruta = opciones.ruta ?? 'facturacion';
    const leer = (r: string, corte: unknown) => this.apiService.read<Corte>(r, corte as number);
    const post =
      id === undefined || id === null
        ? this.apiService.crear<Venta>(ruta, cuerpoDeGuardado(enviada))
        : this.apiService.cambiarRegistro<Venta>(
            'venta',
            id,
            (actual) => {
              comprobarGuardada(actual, propia, enviada);
              return cambiosDe((base ?? {}) as Venta, enviada);
            },
            { ruta, cuerpo: cuerpoDeGuardado },
          );
    // Its own emission retry stays on the shift it was stored on.
    return (propia ? post : comprobarTurno(leer, enviada).pipe(switchMap(() => post))).pipe(
      tap((guardada) => {
        this.almacenada = { ...enviada, ...guardada };
      }),
    );
  }

  /** E-mails the sealed document to the customer; the sale stays sealed whatever happens. */
  enviarCorreo(venta: Venta): void {
    this.sending.set(true);
    // The document as just sealed is what the message carries.
    this.apiService.accion('enviarDTE', venta).subscribe({
      next: () => {
        this.sending.set(false);
        this.alertService.success('DTE enviado por correo al cliente.');
      },
      error: (fallo) => {
        this.sending.set(false);
        this.alertService.error(fallo);
      },
    });
  }

  /** The ticket of a stored sale: through the shop's print service, else in a window of its own. */
  async imprimir(id: number | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    await this.impresion.imprimir(RUTA_TICKET, id, `venta_${id}`, { esperaVentana: 1000 });
  }
}
