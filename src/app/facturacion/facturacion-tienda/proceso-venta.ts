import { AvisosDeFallo } from '../../shared/submit/envio';
import { sesionTerminada } from '../../caja/turno';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { avisoDeError } from '../../core/alert-text';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { claveDe } from '../../core/idempotencia';
import { MhService } from '../../core/mh.service';
import { ImpresionTicket } from '../../core/print/impresion-ticket';
import type { Venta } from '../models';
import { completarParaGuardar } from '../venta-calculos';
import { conEnvioDte, conFacturacionElectronica, cuerpoDeVenta, esFalloHttp } from './venta-tienda';

/** How one press of "Procesar" (or of the hold dialog's button) ended. */
export type Desenlace =
  /** Another save or emission was still under way: nothing was sent. */
  | { tipo: 'ignorada' }
  /** The post failed (shown already): nothing is stored, the sale stays as it was. */
  | { tipo: 'no-guardada' }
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
}

/**
 * The road of a sale after the payment dialog: post it, have its tax document emitted when the
 * company invoices electronically, e-mail the document, print the ticket. One per sale screen.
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

  /**
   * Saves the sale (changed in place: balance, amount received, and, for emission, the reply's id,
   * number and lines) and carries it as far as it goes.
   */
  async procesar(venta: Venta, opciones: OpcionesProceso = {}): Promise<Desenlace> {
    // Set before anything else: a second click or key press in the same turn finds it set.
    if (this.saving() || this.emiting()) return { tipo: 'ignorada' };
    this.saving.set(true);
    let guardada: Venta;
    const porFinalizar = this.sinFinalizar;
    if (porFinalizar && venta.id !== undefined && porFinalizar.guardada.id === venta.id) {
      // Stored already; only the step after the store failed.
      guardada = porFinalizar.guardada;
    } else {
      const recibido = venta.recibido;
      // The same key on every retry: a reply lost after the store does not store a second sale.
      claveDe(venta);
      completarParaGuardar(venta);
      try {
        guardada = await firstValueFrom(
          this.apiService.store<Venta>(opciones.ruta ?? 'facturacion', cuerpoDeVenta(venta)),
        );
      } catch (fallo) {
        this.saving.set(false);
        // The field shows what the cashier typed, not the total it was filled with for the post.
        venta.recibido = recibido;
        this.fallos.mostrar(fallo);
        return { tipo: 'no-guardada' };
      }
    }
    if (opciones.finalizar) {
      // From here on the sale is stored: posted again, it updates the same record.
      venta.id = guardada.id;
      const finalizada = await opciones.finalizar(guardada);
      this.sinFinalizar = finalizada ? null : { guardada };
      if (!finalizada) {
        this.saving.set(false);
        return { tipo: 'sin-finalizar' };
      }
    }
    this.saving.set(false);
    if (venta.estado === 'Espera') return { tipo: 'en-espera' };

    this.fallos.retirar();
    this.alertService.success('Venta procesada');
    const empresa = this.apiService.auth_user()?.empresa;
    if (!conFacturacionElectronica(empresa)) {
      this.imprimir(guardada.id);
      return { tipo: 'terminada', venta: guardada };
    }

    // From here on the sale is stored: posted again, it updates the same record.
    venta.id = guardada.id;
    venta.correlativo = guardada.correlativo;
    if (Array.isArray(guardada.detalles)) venta.detalles = guardada.detalles;
    // Sealed already (its seal was not stored the last time): stored now, never emitted again.
    if (venta.sello_mh) {
      delete venta.errores;
      this.imprimir(venta.id);
      return { tipo: 'terminada', venta: { ...guardada, sello_mh: venta.sello_mh } };
    }
    this.emiting.set(true);
    let sellada: Venta;
    try {
      sellada = await this.mhService.emitirDTE(venta);
    } catch (razon) {
      this.emiting.set(false);
      // A failed request carries a status (0: no connection): its Spanish text, as a warning.
      if (sesionTerminada(razon)) this.alertService.error(razon);
      else if (esFalloHttp(razon)) this.alertService.warning(avisoDeError(razon).texto);
      else venta.errores = razon;
      return { tipo: 'sin-sello' };
    }
    delete venta.errores;
    this.alertService.success('El DTE ha sido emitido.');
    if (conEnvioDte(empresa)) this.enviarCorreo(sellada);
    this.emiting.set(false);
    this.imprimir(sellada.id ?? venta.id);
    return { tipo: 'terminada', venta: sellada };
  }

  /** E-mails the sealed document to the customer; the sale stays sealed whatever happens. */
  enviarCorreo(venta: Venta): void {
    this.sending.set(true);
    this.apiService.store('enviarDTE', venta).subscribe({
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
