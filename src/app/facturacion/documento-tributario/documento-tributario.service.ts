import { sesionTerminada } from '../../caja/turno';
import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { NgbModal, type NgbModalOptions, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, firstValueFrom, of } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dePaginas } from '../../core/lineas';
import { leerFirma } from '../../core/mh/mh-helpers';
import type { DteInvalidacion } from '../../core/mh/models';
import { MhService } from '../../core/mh.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { crearEnvio } from '../../shared/submit/envio';
import { type ClaseDocumento, DOCUMENTO_VENTA, type RegistroDte, planLote } from './documentos';
import { enlaceChat } from './chat';
import {
  CAMPOS_SELLO,
  consultaSello,
  leerConsulta,
  motivosRechazo,
  ponerSello,
  sellado,
  selloAnulacion,
  yaFueRecibido,
} from './sello';

/** Texts of the engine itself, the same for every kind. */
export const AVISOS_DTE = {
  enlace: 'Enlace copiado al portapapeles',
  sinEnlace: 'No se pudo copiar el enlace al portapapeles',
  selloSinGuardar:
    'El DTE fue sellado pero no se pudo guardar. Use «Guardar de nuevo» para conservar el sello.',
  anulacionSinGuardar:
    'Hacienda anuló el DTE pero no se pudo guardar. Use «Guardar de nuevo» para conservar la anulación.',
  anulacionSinConfirmar: 'Hacienda no confirmó la anulación del DTE. Revise e intente de nuevo.',
  anulacionFallida: 'No se pudo anular el DTE. Revise la conexión e intente de nuevo.',
  guardado: 'Registro guardado.',
} as const;

/** Milliseconds: before the seal query, and before closing after a seal. */
export const ESPERAS = { consulta: 1000, cierreSello: 500 } as const;

const VENTANA = { nombre: 'hola', opciones: 'width=400' } as const;

/** Where one record's tax document stands in this screen. */
export type EstadoDte =
  | 'emitiendo'
  | 'consultando'
  | 'anulando'
  /** Sealed (or voided) by the authority, but the back end still holds the old record. */
  | 'sin-guardar'
  | 'anulacion-sin-guardar';

export interface OpcionesDte {
  /** The screen redraws after a change written into a row. */
  alCambiar?: () => void;
  /** Puts the stored record in place of the row with its `id`; the engine keeps that object. */
  alGuardar?: (guardado: RegistroDte) => void;
}

/*
 * The tax-document engine of one list screen: each record's emission state, the DTE dialog
 * (emission on opening an unsealed record, seal recovery, JSON, PDF, e-mail, public link, chat),
 * the void with the authority and the paced batch. Provide it in the screen
 * (`providers: [DocumentoTributarioService]`) and configure it once per kind:
 *
 *   dte.configurar(DOCUMENTO_VENTA, { alGuardar: (v) => reemplazarFila(v) });
 *   dte.abrir(fila) · dte.abrirAnulacion(fila) · dte.abrirLote(lista.reply().data)
 *
 * Each emission belongs to the record it was started for: its outcome lands on that record's
 * row, and ending it never clears another record's state.
 */
@Injectable()
export class DocumentoTributarioService {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly mhService = inject(MhService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmar = inject(ConfirmarService);
  private readonly injector = inject(Injector);

  /** The record of the open dialog: the list's row, or the stored copy that replaced it. */
  readonly registro = signal<RegistroDte | null>(null);
  readonly clase = signal<ClaseDocumento>(DOCUMENTO_VENTA);
  private readonly estados = signal<ReadonlyMap<unknown, EstadoDte>>(new Map());
  /** Bumped on every change written into a record: the dialogs read it to redraw. */
  readonly version = signal(0);

  /** The current record is being emitted. */
  readonly saving = computed(() => this.estadoDe(this.registro()) === 'emitiendo');
  /** The current record's seal query is under way, from its wait until its outcome. */
  readonly consulting = computed(() => this.estadoDe(this.registro()) === 'consultando');
  readonly anulando = computed(() => this.estadoDe(this.registro()) === 'anulando');
  readonly sinGuardar = computed(() => {
    const e = this.estadoDe(this.registro());
    return e === 'sin-guardar' || e === 'anulacion-sin-guardar';
  });
  private readonly correo = crearEnvio();
  /** An e-mail is being sent. */
  readonly sending = this.correo.loading;
  private readonly guardado = crearEnvio();
  readonly guardando = this.guardado.loading;

  /** The batch: emissions started, emissions planned. */
  readonly lote = signal({ emitidas: 0, total: 0 });
  private readonly planeadas = signal<readonly RegistroDte[]>([]);
  /** Every row the batch planned has been started and none is still emitting or querying. */
  readonly loteTerminado = computed(() => {
    const { emitidas, total } = this.lote();
    this.version();
    return (
      emitidas === total &&
      this.planeadas().every((f) => {
        const e = this.estadoDe(f);
        return e !== 'emitiendo' && e !== 'consultando';
      })
    );
  });

  private modal: NgbModalRef | null = null;
  /** The batch's dialog: an e-mail or a seal of one of its records does not close it. */
  private modalLote: NgbModalRef | null = null;
  private opciones: OpcionesDte = {};

  constructor() {
    // A step under way still ends with its notice; only the dialog goes with the screen.
    inject(DestroyRef).onDestroy(() => this.modal?.dismiss());
  }

  configurar(clase: ClaseDocumento, opciones: OpcionesDte = {}): void {
    this.clase.set(clase);
    this.opciones = opciones;
  }

  estadoDe(registro: RegistroDte | null | undefined): EstadoDte | null {
    return registro ? (this.estados().get(clave(registro)) ?? null) : null;
  }

  /** Opens the dialog on the row; an unsealed one is emitted at once. */
  async abrir(
    registro: RegistroDte,
    clase: ClaseDocumento = this.clase(),
    alCambiar?: () => void,
  ): Promise<void> {
    this.registro.set(registro);
    this.clase.set(clase);
    if (alCambiar) this.opciones = { ...this.opciones, alCambiar };
    const { DocumentoTributario } = await import('./documento-tributario');
    this.abrirModal(DocumentoTributario);
    if (!sellado(registro)) void this.emitir(registro);
  }

  /** Emits a record through its pipeline; a record already under way is left alone. */
  async emitir(registro: RegistroDte | null = this.registro()): Promise<void> {
    if (!registro || sellado(registro) || this.estadoDe(registro)) return;
    const clase = this.clase();
    const motivo = clase.noEmitible(registro);
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    this.poner(registro, 'emitiendo');
    // The row is a copy from when the list loaded: the document is generated from, and the seal
    // stored over, the record as stored now (a payment or an edit made since stays).
    try {
      await this.releer(clase, registro);
    } catch (fallo) {
      this.quitar(registro);
      this.alertService.error(fallo);
      this.cambio();
      return;
    }
    const ahora = sellado(registro) ? null : clase.noEmitible(registro);
    if (sellado(registro) || ahora) {
      // Sealed or voided by someone else meanwhile: the row shows it, nothing is sent.
      this.quitar(registro);
      this.reemplazar(registro, { ...registro });
      if (ahora) this.alertService.warning(ahora);
      this.cambio();
      return;
    }
    let guardado: RegistroDte;
    try {
      guardado = await this.pipeline(clase, registro);
    } catch (rechazo) {
      this.quitar(registro);
      if (sellado(registro)) {
        // Sealed by the authority, refused by the back end: the row keeps the seal.
        this.poner(registro, 'sin-guardar');
        this.alertService.warning(AVISOS_DTE.selloSinGuardar);
      } else if (yaFueRecibido(rechazo)) void this.consultar(registro);
      else if (sesionTerminada(rechazo)) this.alertService.error(rechazo);
      else if (!clase.rechazoEnPanel || tieneStatus(rechazo)) this.alertService.warning(rechazo);
      else registro.errores = rechazo;
      this.cambio();
      return;
    }
    this.quitar(registro);
    if (!sellado(guardado) && !sellado(registro)) {
      // A reply that neither seals nor refuses: the wait ends and the user is told.
      this.alertService.warning(clase.mensajes.sinSello);
      this.cambio();
      return;
    }
    const fila = this.reemplazar(registro, guardado);
    this.alertService.success(clase.mensajes.emitido);
    if (clase.correoTrasEmision(fila, this.empresa())) this.enviar(fila);
    this.cambio();
  }

  /** The authority already holds the document: ask the back end for its seal and store it. */
  async consultar(registro: RegistroDte | null = this.registro()): Promise<void> {
    if (!registro || this.estadoDe(registro)) return;
    const clase = this.clase();
    this.poner(registro, 'consultando');
    const consulta = consultaSello(registro);
    await esperar(ESPERAS.consulta);
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.apiService.accion<unknown>('consultarDTE', consulta));
    } catch (fallo) {
      this.quitar(registro);
      if (sesionTerminada(fallo)) this.alertService.error(fallo);
      else this.alertService.warning(fallo);
      return;
    }
    const resultado = leerConsulta(reply);
    if (resultado === 'vacio' || resultado === 'sin-sello') {
      this.quitar(registro);
      this.alertService.info(
        resultado === 'vacio' ? clase.mensajes.consultaVacia : clase.mensajes.noEmitido,
      );
      return;
    }
    ponerSello(registro, resultado.sello);
    this.cambio();
    try {
      await firstValueFrom(this.guardarCambio(clase, registro, cambioSello(registro)));
    } catch (fallo) {
      this.alertService.error(fallo);
      this.quitar(registro);
      this.poner(registro, 'sin-guardar');
      this.alertService.warning(AVISOS_DTE.selloSinGuardar);
      return;
    }
    this.alertService.success(clase.mensajes.sellado);
    if (clase.correoTrasSello(registro, this.empresa())) this.enviar(registro);
    this.cerrarLuego(ESPERAS.cierreSello);
    this.quitar(registro);
  }

  /**
   * "Guardar de nuevo": a seal or a void the authority gave but the back end did not keep is
   * stored again. Nothing is transmitted.
   */
  guardarDeNuevo(registro: RegistroDte | null = this.registro()): void {
    if (!registro || !this.sinGuardarDe(registro)) return;
    const anulacion = this.estadoDe(registro) === 'anulacion-sin-guardar';
    const cambio = anulacion ? cambioAnulacion(registro) : cambioSello(registro);
    this.guardado.enviar(this.guardarCambio(this.clase(), registro, cambio), {
      ok: (guardado) => {
        this.quitar(registro);
        const fila = this.reemplazar(registro, { ...registro, ...objeto(guardado) });
        this.alertService.success(anulacion ? this.clase().mensajes.anulado : AVISOS_DTE.guardado);
        if (anulacion) {
          delete fila.errores;
          if (this.clase().correoTrasAnulacion(fila, this.empresa())) this.enviar(fila);
        }
        this.cambio();
        this.modal?.close();
      },
    });
  }

  /** E-mails the sealed document to the customer. */
  enviar(registro: RegistroDte | null = this.registro()): void {
    if (!registro) return;
    const clase = this.clase();
    const cuerpo = clase.tipo ? { ...registro, tipo: clase.tipo } : registro;
    // The mail is built from the document it sends: the back end stores nothing of it.
    this.correo.enviar(this.apiService.accion('enviarDTE', cuerpo), {
      ok: () => {
        this.alertService.success(clase.mensajes.enviado);
        this.cerrarLuego(clase.cierreCorreo);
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
    } catch {
      if (!this.clase().enlaceEnDialogo) this.alertService.warning(AVISOS_DTE.sinEnlace);
      return;
    }
    if (!this.clase().enlaceEnDialogo) {
      this.alertService.success(AVISOS_DTE.enlace);
      return;
    }
    void this.confirmar.confirmar({
      titulo: 'Copiado',
      texto: 'El enlace se copió al portapapeles',
      icono: 'success',
      boton: 'Aceptar',
      cancelar: '',
    });
  }

  /** The chat address with the document's link for the sale's customer, in a new window. */
  abrirChat(): void {
    const registro = this.registro();
    if (!registro) return;
    const url = enlaceChat(registro, this.empresa()?.nombre_comercial, this.enlacePublico());
    if (url) window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** The void dialog on a copy of the row: the row changes only once the void is stored. */
  async abrirAnulacion(fila: RegistroDte): Promise<void> {
    const copia: RegistroDte = {
      ...fila,
      fecha_anulacion: this.apiService.date(),
      tipo_anulacion: 2,
      motivo_anulacion: null,
      codigo_generacion_remplazo: null,
    };
    delete copia.errores;
    // Keep any state of the row (a void stored half) on its copy.
    this.registro.set(copia);
    const { AnulacionDte } = await import('./anulacion-dte');
    this.abrirModal(AnulacionDte, { backdrop: 'static' });
  }

  /**
   * Voids the record's sealed document with the authority: generate, sign, send, store. True when
   * it is voided and stored; false keeps the form.
   */
  async anular(registro: RegistroDte | null = this.registro()): Promise<boolean> {
    if (!registro || this.estadoDe(registro)) return false;
    const clase = this.clase();
    this.poner(registro, 'anulando');
    let invalidacion: DteInvalidacion;
    let firmado: string;
    try {
      invalidacion = await firstValueFrom(
        this.apiService.accion<DteInvalidacion>(clase.generadorAnulacion, registro),
      );
      registro.dte_invalidacion = invalidacion;
      const firma = leerFirma(await firstValueFrom(this.mhService.firmarDTE(invalidacion)));
      if ('razon' in firma) {
        this.quitar(registro);
        this.alertService.warning(firma.razon);
        return false;
      }
      firmado = firma.firmado;
      invalidacion.firmaElectronica = firmado;
    } catch (fallo) {
      this.quitar(registro);
      this.alertService.error(fallo);
      return false;
    }
    let respuesta: unknown;
    try {
      respuesta = await firstValueFrom(this.mhService.anularDTE(registro, firmado));
    } catch (fallo) {
      this.quitar(registro);
      const motivos = motivosRechazo(fallo);
      if (motivos.length) for (const m of motivos) this.alertService.warning(m);
      else if (fallo instanceof Error && fallo.message) this.alertService.warning(fallo.message);
      else this.alertService.warning(AVISOS_DTE.anulacionFallida);
      return false;
    }
    const sello = selloAnulacion(respuesta);
    if (!sello) {
      this.quitar(registro);
      this.alertService.warning(AVISOS_DTE.anulacionSinConfirmar);
      return false;
    }
    invalidacion.sello = sello;
    registro.estado = 'Anulada';
    let guardado: unknown;
    try {
      guardado = await firstValueFrom(
        this.guardarCambio(clase, registro, cambioAnulacion(registro)),
      );
    } catch (fallo) {
      this.alertService.error(fallo);
      this.quitar(registro);
      // The row shows the void the authority made; the dialog offers to store it again.
      this.reemplazar(registro, registro);
      this.poner(registro, 'anulacion-sin-guardar');
      this.alertService.warning(AVISOS_DTE.anulacionSinGuardar);
      return false;
    }
    this.quitar(registro);
    const fila = this.reemplazar(registro, { ...registro, ...objeto(guardado) });
    delete fila.errores;
    this.alertService.success(clase.mensajes.anulado);
    if (clase.correoTrasAnulacion(fila, this.empresa())) this.enviar(fila);
    this.cambio();
    return true;
  }

  /** F9: the batch starts, then its dialog opens. */
  async abrirLote(filas: readonly RegistroDte[]): Promise<void> {
    void this.emitirLote(filas);
    const { LoteDte } = await import('./lote-dte');
    this.abrirModal(LoteDte, {
      backdrop: 'static',
      keyboard: false,
      size: 'sm',
      ariaLabelledBy: 'titulo-lote-dte',
    });
    this.modalLote = this.modal;
  }

  /**
   * Emits the page's unsealed rows one after another, each paced by its kind, never waiting for
   * an emission to end. A row sealed or under way by the time it is reached is passed over.
   */
  async emitirLote(filas: readonly RegistroDte[]): Promise<void> {
    const clase = this.clase();
    const plan = planLote(filas, clase).filter((f) => !this.estadoDe(f));
    this.lote.set({ emitidas: 0, total: plan.length });
    this.planeadas.set(plan);
    const produccion = this.empresa()?.fe_ambiente === '01';
    for (const fila of plan) {
      const actual = this.filaVigente(fila);
      if (!sellado(actual) && !this.estadoDe(actual)) {
        this.registro.set(actual);
        void this.emitir(actual);
      }
      this.lote.update((l) => ({ ...l, emitidas: l.emitidas + 1 }));
      await esperar(clase.pausaLote(actual, produccion));
    }
  }

  cerrar(): void {
    this.modal?.dismiss();
  }

  /** The row takes the record's fields as stored now, in place: the pipeline goes on with it. */
  private async releer(clase: ClaseDocumento, registro: RegistroDte): Promise<void> {
    if (registro.id === undefined || registro.id === null) return;
    if (clase.releer === false && !clase.lista) return;
    const actual = await firstValueFrom(this.leerActual(clase, registro.id));
    if (typeof actual === 'object' && actual !== null) Object.assign(registro, actual);
  }

  /** The record as stored now: its own read, or its list's row for a kind only listed. */
  private leerActual(clase: ClaseDocumento, id: number | string): Observable<RegistroDte> {
    const lista = clase.lista;
    if (lista)
      return dePaginas<RegistroDte>((page) =>
        this.apiService.getAll(lista, { per_page: 100, page }),
      )(id);
    return this.apiService.read<RegistroDte>(clase.almacen + '/', id);
  }

  /**
   * Stores only what the authority's step changed, over the record as stored now: the row is a
   * copy from when the list loaded, and a payment or an edit stored since must stay.
   */
  private guardarCambio(
    clase: ClaseDocumento,
    registro: RegistroDte,
    cambio: Partial<RegistroDte>,
  ): Observable<RegistroDte> {
    if (registro.id === undefined || registro.id === null)
      return this.apiService.crear<RegistroDte>(clase.almacen, registro);
    // A kind with no read of one record is read from its list; without one, its row is all there is.
    const leer = clase.lista
      ? { leer: (id: number | string) => this.leerActual(clase, id) }
      : clase.releer === false
        ? { leer: () => of(registro) }
        : {};
    return this.apiService.cambiarRegistro<RegistroDte>(clase.almacen, registro.id, cambio, leer);
  }

  private sinGuardarDe(registro: RegistroDte): boolean {
    const e = this.estadoDe(registro);
    return e === 'sin-guardar' || e === 'anulacion-sin-guardar';
  }

  private abrirModal(componente: unknown, opciones: NgbModalOptions = {}): void {
    this.modal?.dismiss();
    const modal = this.modalService.open(componente, { injector: this.injector, ...opciones });
    this.modal = modal;
    void modal.result
      .catch(() => undefined)
      .finally(() => {
        if (this.modal === modal) this.modal = null;
      });
  }

  /**
   * The stored record takes the row's place (a copy, the object the engine goes on with), and
   * the dialog follows it when it still shows that record.
   */
  private reemplazar(registro: RegistroDte, guardado: RegistroDte): RegistroDte {
    const alGuardar = this.opciones.alGuardar;
    if (!alGuardar) {
      // Screens that keep their rows: the pipeline wrote onto the row itself.
      if (this.registro() === registro) this.registro.set(guardado);
      return guardado;
    }
    const copia: RegistroDte = { ...guardado };
    this.moverEstado(registro, copia);
    alGuardar(copia);
    this.vigentes.set(clave(copia), copia);
    if (this.registro() === registro || clave(this.registro()) === clave(copia))
      this.registro.set(copia);
    return copia;
  }

  /** The object that stands for a row now (a replaced row is a new object with its id). */
  private readonly vigentes = new Map<unknown, RegistroDte>();
  private filaVigente(fila: RegistroDte): RegistroDte {
    return this.vigentes.get(clave(fila)) ?? fila;
  }

  private moverEstado(de: RegistroDte, a: RegistroDte): void {
    if (clave(de) === clave(a)) return;
    const e = this.estadoDe(de);
    if (e) {
      this.quitar(de);
      this.poner(a, e);
    }
  }

  private poner(registro: RegistroDte, estado: EstadoDte): void {
    this.estados.update((m) => new Map(m).set(clave(registro), estado));
  }

  private quitar(registro: RegistroDte): void {
    this.estados.update((m) => {
      const n = new Map(m);
      n.delete(clave(registro));
      return n;
    });
  }

  private cambio(): void {
    this.version.update((v) => v + 1);
    this.opciones.alCambiar?.();
  }

  private empresa() {
    return this.apiService.auth_user()?.empresa;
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
    const id = `${registro.id}/${registro.tipo_dte ?? ''}`;
    const tipo = this.clase().tipo;
    const url = tipo
      ? this.apiService.getPrintUrl(ruta, id, { tipo })
      : this.apiService.getPrintUrl(ruta, id);
    window.open(url, VENTANA.nombre, VENTANA.opciones);
  }

  /** Closes the dialog that is open now, after a pause; one closed meanwhile stays closed. */
  private cerrarLuego(ms: number): void {
    const modal = this.modal;
    if (modal && modal === this.modalLote) return;
    void esperar(ms).then(() => {
      if (modal && this.modal === modal) modal.close();
    });
  }
}

/** The fields a void writes on its record. */
const CAMPOS_ANULACION = [
  'estado',
  'dte_invalidacion',
  'fecha_anulacion',
  'tipo_anulacion',
  'motivo_anulacion',
  'codigo_generacion_remplazo',
] as const;

const campos = (registro: RegistroDte, nombres: readonly string[]): Partial<RegistroDte> => {
  const parte: Record<string, unknown> = {};
  for (const n of nombres) if (n in registro) parte[n] = (registro as Record<string, unknown>)[n];
  return parte as Partial<RegistroDte>;
};

export const cambioAnulacion = (registro: RegistroDte): Partial<RegistroDte> =>
  campos(registro, CAMPOS_ANULACION);

export const cambioSello = (registro: RegistroDte): Partial<RegistroDte> =>
  campos(registro, CAMPOS_SELLO);

/** Rows are told apart by their id; a record without one stands for itself. */
const clave = (registro: RegistroDte | null | undefined): unknown => registro?.id ?? registro;

const tieneStatus = (valor: unknown): boolean =>
  typeof valor === 'object' && valor !== null && 'status' in valor;

const objeto = (valor: unknown): RegistroDte =>
  typeof valor === 'object' && valor !== null ? (valor as RegistroDte) : {};

const esperar = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
