import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { MhService } from '../../core/mh.service';
import { crearEnvio } from '../../shared/submit/envio';
import { type ClaseDocumento, DOCUMENTO_VENTA, type RegistroDte } from './documentos';
import { consultaSello, leerConsulta, ponerSello, sellado, yaFueRecibido } from './sello';

export const MENSAJES_DTE = {
  emitido: 'DTE emitido. El documento ha sido emitido.',
  sinSello: 'Hacienda no devolvió el sello del DTE.',
  sellado: 'Sello recibido. El DTE ha sido sellado.',
  noEmitido: 'El DTE no ha sido emitido.',
  consultaVacia: 'Hacienda no devolvió el sello.',
  enviado: 'DTE enviado. El DTE fue enviado por correo al cliente.',
  enlace: 'Enlace copiado al portapapeles',
  sinEnlace: 'No se pudo copiar el enlace al portapapeles',
} as const;

/** Milliseconds: before the seal query, and before closing after a seal or an e-mail. */
export const ESPERAS = { consulta: 1000, cierreSello: 500, cierreCorreo: 1000 } as const;

const VENTANA = { nombre: 'hola', opciones: 'width=400' } as const;

/*
 * The tax-document dialog of one list screen: emission on opening an unsealed record, the seal
 * recovery when the authority already holds the document, JSON, PDF, e-mail and public link.
 * Provide it in the screen (`providers: [DocumentoTributarioService]`): its busy flags are the
 * screen's, so they outlive the dialog.
 *
 *   dte.abrir(fila, DOCUMENTO_VENTA, () => refrescarFilas())
 *
 * It works on the row object itself, so the row shows the seal as soon as it arrives; `alCambiar`
 * tells the screen to redraw after each change written into a row.
 */
@Injectable()
export class DocumentoTributarioService {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly mhService = inject(MhService);
  private readonly modalService = inject(NgbModal);
  private readonly injector = inject(Injector);

  /** The record of the dialog: the list's row until an emission replaces it by the stored one. */
  readonly registro = signal<RegistroDte | null>(null);
  readonly clase = signal<ClaseDocumento>(DOCUMENTO_VENTA);
  /** An emission is under way. */
  readonly saving = signal(false);
  /** A seal query is under way, from its wait until its outcome. */
  readonly consulting = signal(false);
  private readonly correo = crearEnvio();
  /** An e-mail is being sent. */
  readonly sending = this.correo.loading;

  private modal: NgbModalRef | null = null;
  private alCambiar: () => void = () => undefined;

  constructor() {
    // A step under way still ends with its notice; only the dialog goes with the screen.
    inject(DestroyRef).onDestroy(() => this.modal?.dismiss());
  }

  /** Opens the dialog on the row; an unsealed one is emitted at once. */
  async abrir(
    registro: RegistroDte,
    clase: ClaseDocumento = DOCUMENTO_VENTA,
    alCambiar: () => void = () => undefined,
  ): Promise<void> {
    this.registro.set(registro);
    this.clase.set(clase);
    this.alCambiar = alCambiar;
    const { DocumentoTributario } = await import('./documento-tributario');
    this.modal?.dismiss();
    const modal = this.modalService.open(DocumentoTributario, { injector: this.injector });
    this.modal = modal;
    void modal.result
      .catch(() => undefined)
      .finally(() => {
        if (this.modal === modal) this.modal = null;
      });
    if (!sellado(registro)) void this.emitir();
  }

  /** Emits the dialog's record through its pipeline. */
  async emitir(): Promise<void> {
    const registro = this.registro();
    if (!registro || this.saving()) return;
    const clase = this.clase();
    const motivo = clase.noEmitible?.(registro);
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    this.saving.set(true);
    let guardado: RegistroDte;
    try {
      guardado = await this.pipeline(clase, registro);
    } catch (rechazo) {
      this.saving.set(false);
      this.alCambiar();
      if (yaFueRecibido(rechazo)) void this.consultar(registro);
      else this.alertService.warning(rechazo);
      return;
    }
    this.alCambiar();
    if (!sellado(guardado) && !sellado(registro)) {
      // A reply that neither seals nor refuses: the wait ends and the user is told.
      this.saving.set(false);
      this.alertService.warning(MENSAJES_DTE.sinSello);
      return;
    }
    if (this.registro() === registro) this.registro.set(guardado);
    this.alertService.success(MENSAJES_DTE.emitido);
    if (guardado.cliente_id) this.enviar(guardado);
    this.saving.set(false);
  }

  /** The authority already holds the document: ask the back end for its seal and store it. */
  async consultar(registro: RegistroDte = this.registro()!): Promise<void> {
    if (!registro || this.consulting()) return;
    this.consulting.set(true);
    const consulta = consultaSello(registro);
    await this.esperar(ESPERAS.consulta);
    this.apiService.store<unknown>('consultarDTE', consulta).subscribe({
      next: (reply) => {
        const resultado = leerConsulta(reply);
        if (resultado === 'vacio' || resultado === 'sin-sello') {
          this.consulting.set(false);
          this.alertService.info(
            resultado === 'vacio' ? MENSAJES_DTE.consultaVacia : MENSAJES_DTE.noEmitido,
          );
          return;
        }
        ponerSello(registro, resultado.sello);
        this.alCambiar();
        this.apiService.store<RegistroDte>(this.clase().almacen, registro).subscribe({
          next: () => {
            this.alertService.success(MENSAJES_DTE.sellado);
            if (registro.cliente_id) this.enviar(registro);
            this.cerrarLuego(ESPERAS.cierreSello);
            this.consulting.set(false);
          },
          error: (fallo: unknown) => {
            // The seal stays on the row: storing it again keeps the document emitted.
            this.alertService.error(fallo);
            this.consulting.set(false);
          },
        });
      },
      error: (fallo: unknown) => {
        this.consulting.set(false);
        this.alertService.warning(fallo);
      },
    });
  }

  /** E-mails the sealed document to the customer. */
  enviar(registro: RegistroDte | null = this.registro()): void {
    if (!registro) return;
    this.correo.enviar(this.apiService.store('enviarDTE', registro), {
      ok: () => {
        this.alertService.success(MENSAJES_DTE.enviado);
        this.cerrarLuego(ESPERAS.cierreCorreo);
      },
    });
  }

  verPdf(): void {
    this.imprimir(this.clase().pdf);
  }

  verJson(): void {
    this.imprimir(this.clase().json);
  }

  /** The public page of the sealed document: tenant domain, no sign-in token. */
  enlacePublico(registro: RegistroDte | null = this.registro()): string {
    if (!registro) return '';
    return this.apiService.getWebUrl(
      this.clase().publico,
      `${registro.id}/${registro.tipo_dte ?? ''}`,
      { codigo_generacion: registro.codigo_generacion ?? '' },
    );
  }

  async copiarEnlace(): Promise<void> {
    try {
      await navigator.clipboard.writeText(this.enlacePublico());
      this.alertService.success(MENSAJES_DTE.enlace);
    } catch {
      this.alertService.warning(MENSAJES_DTE.sinEnlace);
    }
  }

  cerrar(): void {
    this.modal?.dismiss();
  }

  private pipeline(clase: ClaseDocumento, registro: RegistroDte): Promise<RegistroDte> {
    switch (clase.emision) {
      case 'venta':
        return this.mhService.emitirDTE(registro);
      case 'notaCredito':
        return this.mhService.emitirDTENotaCredito(registro);
      case 'sujetoExcluidoGasto':
        return this.mhService.emitirDTESujetoExcluidoGasto(registro);
      case 'sujetoExcluidoCompra':
        return this.mhService.emitirDTESujetoExcluidoCompra(registro);
      case 'retencion':
        return this.mhService.emitirDTERetencion(registro);
      case 'remision':
        return this.mhService.emitirDTERemision(registro);
      case 'donacion':
        return this.mhService.emitirDTEComprobanteDonacion(registro);
      case 'contingencia':
        return this.mhService.emitirDTEContingencia(registro);
    }
  }

  private imprimir(ruta: string): void {
    const registro = this.registro();
    if (!registro) return;
    const url = this.apiService.getPrintUrl(ruta, `${registro.id}/${registro.tipo_dte ?? ''}`);
    window.open(url, VENTANA.nombre, VENTANA.opciones);
  }

  private esperar(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Closes the dialog that is open now, after a pause; one closed meanwhile stays closed. */
  private cerrarLuego(ms: number): void {
    const modal = this.modal;
    void this.esperar(ms).then(() => {
      if (modal && this.modal === modal) modal.close();
    });
  }
}
