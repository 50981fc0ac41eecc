import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { avisoDeError } from '../../core/alert-text';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { claveDe } from '../../core/idempotencia';
import { MhService } from '../../core/mh.service';
import type { Venta } from '../models';
import { completarParaGuardar } from '../venta-calculos';
import {
  conEnvioDte,
  conFacturacionElectronica,
  cuerpoDeVenta,
  esFalloHttp,
  mensajeImpresion,
} from './venta-tienda';

/** How one press of "Procesar" (or of the hold dialog's button) ended. */
export type Desenlace =
  /** Another save or emission was still under way: nothing was sent. */
  | { tipo: 'ignorada' }
  /** The post failed (shown already): nothing is stored, the sale stays as it was. */
  | { tipo: 'no-guardada' }
  /** Stored on hold: no document, no ticket. */
  | { tipo: 'en-espera' }
  /** Stored (and sealed, with electronic invoicing); the ticket is on its way. */
  | { tipo: 'terminada'; venta: Venta }
  /** Stored but not sealed: the refusal is on the sale's `errores`, or a notice was shown. */
  | { tipo: 'sin-sello' };

const RUTA_TICKET = 'facturacion/imprimir/';

/**
 * The road of a sale after the payment dialog: post it, have its tax document emitted when the
 * company invoices electronically, e-mail the document, print the ticket. One per sale screen.
 */
@Injectable()
export class ProcesoVenta {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly mhService = inject(MhService);

  readonly saving = signal(false);
  readonly emiting = signal(false);
  readonly sending = signal(false);

  /**
   * Saves the sale (changed in place: balance, amount received, and, for emission, the reply's id,
   * number and lines) and carries it as far as it goes.
   */
  async procesar(venta: Venta): Promise<Desenlace> {
    // Set before anything else: a second click or key press in the same turn finds it set.
    if (this.saving() || this.emiting()) return { tipo: 'ignorada' };
    this.saving.set(true);
    const recibido = venta.recibido;
    // The same key on every retry: a reply lost after the store does not store a second sale.
    claveDe(venta);
    completarParaGuardar(venta);
    let guardada: Venta;
    try {
      guardada = await firstValueFrom(
        this.apiService.store<Venta>('facturacion', cuerpoDeVenta(venta)),
      );
    } catch (fallo) {
      this.saving.set(false);
      // The field shows what the cashier typed, not the total it was filled with for the post.
      venta.recibido = recibido;
      this.alertService.error(fallo);
      return { tipo: 'no-guardada' };
    }
    this.saving.set(false);
    if (venta.estado === 'Espera') return { tipo: 'en-espera' };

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
      if (esFalloHttp(razon)) this.alertService.warning(avisoDeError(razon).texto);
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
    if (!this.apiService.isPrintServiceConfigured()) {
      this.abrirVentana(id);
      return;
    }
    try {
      const respuesta = await firstValueFrom(
        this.apiService.getAll<{ html?: unknown }>(RUTA_TICKET + encodeURIComponent(String(id)), {
          format: 'html',
        }),
      );
      const html = respuesta?.html;
      if (typeof html !== 'string' || html === '') {
        this.alertService.error('No se obtuvo HTML.');
        this.abrirVentana(id);
        return;
      }
      await this.apiService.printViaServiceHtml(html);
      this.alertService.success('Enviado a la impresora');
    } catch (fallo) {
      this.alertService.error(mensajeImpresion(fallo));
      this.abrirVentana(id);
    }
  }

  private abrirVentana(id: number): void {
    const url = this.apiService.getPrintUrl(RUTA_TICKET, encodeURIComponent(String(id)));
    setTimeout(() => window.open(url, `venta_${id}`, 'width=400'), 1000);
  }
}
