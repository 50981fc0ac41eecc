import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, switchMap } from 'rxjs';
import { type Corte, leerCaja } from '../../caja/models';
import { cambiosDe } from '../../core/api-helpers';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { type Documento, iniciarVenta } from '../facturacion-tienda/venta-tienda';
import { type CambioVenta, type Venta, type VentaDetalle, conClaves } from '../models';
import { calcularTotales, motivoSoloLectura, num } from '../venta-calculos';
import {
  type BorradorVenta,
  type EnvioPendiente,
  AVISO_VENTA_ADOPTADA,
  AVISO_VENTA_TOMADA,
  adoptarVentaHuerfana,
  claveVentaEnCurso,
  hayVentaEnCurso,
  conEdiciones,
  edicionesDe,
  envioDeVenta,
  guardarVentaEnCurso,
  leerVentaEnCurso,
  lineasSinEnviar,
  mismoEnvio,
} from '../borrador-venta';
import type { Edicion } from '../../core/formulario-en-curso';
import { alVolverLaPestana, tomadaPorOtraPestana } from '../../core/pestana';
import {
  VentaRechazada,
  comprobarGuardada,
  comprobarTurno,
  enTurnoActual,
  preguntarVentaConClave,
  revisarTurnoDelDispositivo,
  ventaYaGuardada,
} from '../turno-venta';
import { VentaDetalles } from '../venta-detalles/venta-detalles';
import { congelar } from '../../shared/congelar';
import {
  BOTONES_GAS,
  DEVOLUCION,
  FORMAS_PAGO_GAS,
  SIN_DOCUMENTO,
  correlativoDe,
  documentoDeCaja,
  elegirFormaPago,
  muestraDocumentos,
  nombreParaDocumento,
  opcionesFormaPago,
  pideReferencia,
  prepararGuardado,
  type BotonDocumento,
} from './venta-gas';
import { enfocarLuego } from '../../shared/enfocar';

interface Cotizacion {
  id: number;
  iva?: number | string | null;
  detalles?: VentaDetalle[] | null;
}

const segmento = (id: unknown) => encodeURIComponent(String(id));

/** The vehicle's fields, asked in both payment dialogs. */
const CAMPOS_VEHICULO: readonly {
  campo: 'placa' | 'kilometraje' | 'observacion';
  etiqueta: string;
  inputmode: string | null;
}[] = [
  { campo: 'placa', etiqueta: 'Placa:', inputmode: null },
  { campo: 'kilometraje', etiqueta: 'Kilometraje:', inputmode: 'numeric' },
  { campo: 'observacion', etiqueta: 'Observacion:', inputmode: null },
];

/**
 * The fuel station's sale screen: the sale is built in the line table (fuel buttons and product
 * search), closed with one of five document buttons, saved, and its invoice page printed.
 * No electronic document is emitted here and no change is given.
 */
@Component({
  selector: 'app-facturacion-gas',
  imports: [...SharedModule, VentaDetalles],
  templateUrl: './facturacion-gas.html',
  styleUrl: './facturacion-gas.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturacionGas {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly autorizacionService = inject(AutorizacionService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  private readonly usuario = this.apiService.auth_user();

  readonly venta = signal<Venta>(iniciarVenta(this.usuario, leerCaja()));
  /** Every register's documents, as the back end lists them. */
  readonly documentos = signal<Documento[]>([]);
  readonly imprimir = signal(true);
  readonly envio = crearEnvio();
  readonly loading = this.envio.loading;

  protected readonly botones = BOTONES_GAS;
  protected readonly camposVehiculo = CAMPOS_VEHICULO;
  protected readonly formasPago = opcionesFormaPago(FORMAS_PAGO_GAS);
  /** The payment list's choice; null shows its prompt. */
  protected readonly formaPago = signal<string | null>(null);
  /** The payment dialog in its return form. */
  protected readonly devolucion = signal(false);

  private readonly tabla = viewChild(VentaDetalles);
  private readonly tablaConErrores = computed(() => this.tabla()?.hayErrores() ?? false);

  /** Why the sale on screen is shown as stored and cannot be billed (paid, voided, sealed). */
  readonly soloLectura = signal<string | null>(null);
  protected readonly conBotones = computed(
    () => this.soloLectura() === null && muestraDocumentos(this.venta()),
  );
  protected readonly sinLineas = computed(() => this.venta().detalles.length === 0);
  private readonly bloqueado = computed(
    () => this.loading() || this.sinLineas() || this.tablaConErrores(),
  );
  protected readonly sinNombreCliente = computed(() => !this.venta().cliente?.nombre);
  protected readonly conReferencia = computed(() =>
    pideReferencia(this.venta().metodo_pago, this.devolucion()),
  );
  protected readonly rutaCorrelativos = computed(() => {
    const caja = this.venta().caja_id;
    return caja === undefined || caja === null ? null : ['/admin/caja', caja, 'documentos'];
  });

  private readonly dialogoPago = viewChild.required<TemplateRef<unknown>>('dialogoPago');
  private readonly dialogoSimple = viewChild.required<TemplateRef<unknown>>('dialogoSimple');
  private dialogo: NgbModalRef | null = null;
  private focoPendiente: ReturnType<typeof setTimeout> | undefined;

  /** Counts the sales this screen has started: a late reply for an earlier one changes nothing. */
  private serie = 0;
  private preguntando = false;

  /**
   * Where this user's sale in progress is kept: under the user's own register, which a sale made
   * without a shift does not bear, so the key stays the same with a shift or without.
   */
  private readonly claveEnCurso = claveVentaEnCurso(
    'gasolinera',
    this.usuario?.id,
    this.usuario?.caja_id,
  );

  constructor() {
    void revisarTurnoDelDispositivo(
      (r, id) => this.apiService.read<Corte>(r, id),
      (texto) => this.alertService.warning(texto),
    );
    // What this tab finds kept is its own: a mark left from an earlier page load says nothing.
    tomadaPorOtraPestana(this.claveEnCurso);
    const enCurso = leerVentaEnCurso(this.claveEnCurso, this.venta());
    this.cargarDatosIniciales(true, enCurso);
    if (!enCurso && !this.route.snapshot.queryParamMap.has('venta_id')) this.adoptar();
    effect(() => this.conservar(this.venta()));
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.focoPendiente);
      this.conservar(this.venta());
    });
    inject(DestroyRef).onDestroy(alVolverLaPestana(() => this.tomadaPorOtra()));
  }

  /**
   * Whether another tab took this tab's draft (this one was frozen past the life of its beat): if
   * so the sale leaves the screen, told, and nothing is posted from here. Not while a post is on
   * its way: the next check reads it.
   */
  private tomadaPorOtra(): boolean {
    if (this.loading() || !tomadaPorOtraPestana(this.claveEnCurso)) return false;
    this.cerrarDialogo();
    this.nuevaVenta();
    this.alertService.warning(AVISO_VENTA_TOMADA);
    return true;
  }

  /** The stored sale reopened from the address, as read; null for a new sale. */
  private abierta: Venta | null = null;
  /** The post of this new sale whose outcome is not known yet (see `borrador-venta`). */
  private envioPendiente: EnvioPendiente | null = null;
  private asentando = false;
  /**
   * The tab's draft of a new sale stays as it is stored while the address's stored sale loads or
   * is shown read-only: "Nueva venta" brings it back.
   */
  private aparcada = false;

  /** Takes the draft a closed tab left, while this tab's own sale is still empty. */
  private adoptar(): void {
    const serie = this.serie;
    void adoptarVentaHuerfana(
      'gasolinera',
      this.usuario?.id,
      this.usuario?.caja_id,
      () =>
        serie === this.serie &&
        this.soloLectura() === null &&
        !this.venta().id &&
        !hayVentaEnCurso(this.venta()),
      () => {
        const borrador = leerVentaEnCurso(this.claveEnCurso, this.venta());
        if (!borrador) return;
        this.cargarDatosIniciales(false, borrador);
        this.alertService.info(AVISO_VENTA_ADOPTADA);
      },
    );
  }

  /** The draft of this tab; a sale shown read-only is no draft (the tab's earlier one stays). */
  private conservar(venta: Venta): void {
    if (this.soloLectura() !== null || this.aparcada) return;
    const borrador: BorradorVenta = {
      venta,
      abierta: venta.id ? this.abierta : null,
      envio: venta.id ? null : this.envioPendiente,
    };
    guardarVentaEnCurso(this.claveEnCurso, borrador);
  }
  // -------------------------------------------------------------------------------------------
  // Start

  /**
   * A new sale: on opening (with the tab's kept draft, if any), after every save and after
   * "Limpiar". A kept draft of a reopened sale comes back as its edits over the sale as read now;
   * a new sale whose post got no answer is settled first.
   */
  cargarDatosIniciales(conQuery = false, enCurso: BorradorVenta | null = null): void {
    this.serie++;
    this.abierta = null;
    this.envioPendiente = null;
    this.aparcada = false;
    this.soloLectura.set(null);
    this.poner(iniciarVenta(this.usuario, leerCaja()));
    this.imprimir.set(true);
    this.formaPago.set(null);
    this.cargarDocumentos();
    const query = this.route.snapshot.queryParamMap;
    const ventaId = conQuery ? query.get('venta_id') : null;
    const propia = enCurso?.venta.id;
    let ventaTomada = false;
    if (enCurso && propia !== undefined && propia !== null) {
      if (ventaId && ventaId !== String(propia))
        this.alertService.warning(
          `Se descartaron los cambios sin facturar de la venta #${propia}: se abre la venta #${ventaId}.`,
        );
      else {
        this.cargarVenta(String(propia), edicionesDe(enCurso));
        ventaTomada = true;
      }
    } else if (enCurso && ventaId) {
      this.aparcada = true;
    } else if (enCurso) {
      this.poner(enCurso.venta);
      this.envioPendiente = enCurso.envio ?? null;
      if (this.envioPendiente) void this.asentar(false);
    }
    if (!conQuery) return;
    const cotizacionId = query.get('cotizacion_id');
    if (ventaId && !ventaTomada) this.cargarVenta(ventaId);
    if (cotizacionId) this.cargarCotizacion(cotizacionId);
  }

  /**
   * Asks whether the post of this sale whose reply never came stored it. Stored: the screen says
   * so and starts a new sale with the lines added since. Not stored: with `soltar` the key goes.
   */
  private async asentar(soltar: boolean): Promise<'guardada' | 'no-guardada' | 'desconocida'> {
    const envio = this.envioPendiente;
    if (!envio) return 'no-guardada';
    const serie = this.serie;
    this.asentando = true;
    const guardada = await preguntarVentaConClave(
      (r, f) => this.apiService.getAll(r, f),
      envio.clave,
      (texto) => this.alertService.warning(texto),
    );
    this.asentando = false;
    if (guardada === undefined) return 'desconocida';
    if (serie !== this.serie || this.envioPendiente !== envio) return 'desconocida';
    if (!guardada) {
      if (soltar) {
        this.envioPendiente = null;
        this.venta.update(({ idempotency_key: _k, ...v }) => v);
      }
      return 'no-guardada';
    }
    const quedan = lineasSinEnviar(this.venta(), envio);
    this.alertService.info(ventaYaGuardada(guardada));
    this.cerrarDialogo();
    this.nuevaVenta();
    if (quedan.length > 0) this.poner({ ...this.venta(), detalles: quedan });
    return 'guardada';
  }

  private cargarDocumentos(): void {
    // Read at every sale, not from the device cache: the numbers move with each document.
    this.apiService.getAll<Documento[]>('documentos').subscribe({
      next: (documentos) => this.documentos.set(Array.isArray(documentos) ? documentos : []),
      error: (fallo) => this.alertService.error(fallo),
    });
  }

  /**
   * A stored sale, whole; its stored totals stand until a line changes. `ediciones` (a kept draft
   * of it) go over it as read now. A sale no longer to be billed is shown as stored, read-only.
   */
  private cargarVenta(id: string, ediciones?: Edicion | null): void {
    const serie = this.serie;
    this.apiService.read<Venta>('venta/', segmento(id)).subscribe({
      next: (guardada) => {
        if (serie !== this.serie) return;
        const leida = congelar(
          conClaves({
            ...guardada,
            detalles: Array.isArray(guardada.detalles) ? guardada.detalles : [],
            cliente: guardada.cliente ?? {},
            cobrar_iva: num(guardada.iva) > 0,
          }),
        );
        const motivo = motivoSoloLectura(guardada);
        if (motivo) {
          // The tab's draft of this sale has nothing left to bill.
          if (ediciones && this.claveEnCurso) localStorage.removeItem(this.claveEnCurso);
          this.soloLectura.set(motivo);
          this.venta.set(leida);
          this.alertService.warning(motivo);
          return;
        }
        if (this.aparcada) {
          this.aparcada = false;
          this.alertService.warning(
            `Se descartó la venta en curso de esta pestaña: se abre la venta #${guardada.id}.`,
          );
        }
        this.abierta = leida;
        if (ediciones) {
          this.poner(conEdiciones(leida, ediciones));
          this.alertService.info(
            `Se recuperaron los cambios sin facturar de la venta #${guardada.id}, sobre la venta como está guardada ahora.`,
          );
        } else this.venta.set(leida);
      },
      error: (fallo) => {
        this.alertService.error(fallo);
        // The address's sale could not be read: the tab's own draft comes back.
        if (serie === this.serie && this.aparcada) this.nuevaVentaVacia();
      },
    });
  }

  private cargarCotizacion(id: string): void {
    const serie = this.serie;
    this.apiService.read<Cotizacion>('cotizacion/', segmento(id)).subscribe({
      next: (cotizacion) => {
        if (serie !== this.serie) return;
        this.poner({
          ...this.venta(),
          detalles: (cotizacion.detalles ?? []).map((d) => ({ ...d, id: null })),
          num_cotizacion: cotizacion.id,
          cobrar_iva: num(cotizacion.iva) > 0,
        });
      },
      error: (fallo) => this.alertService.error(fallo),
    });
  }

  // -------------------------------------------------------------------------------------------
  // The sale

  /** The line table's change, applied to the sale as it stands; the totals follow. */
  updateVenta(cambio: CambioVenta = (v) => v): void {
    if (this.soloLectura() !== null) return;
    this.poner(cambio(this.venta()));
  }

  /** The sale with keys on its lines and its totals, frozen: changed only by copies. */
  private poner(venta: Venta): void {
    this.venta.set(congelar(calcularTotales({ ...conClaves(venta) })));
  }

  /** A header field typed in a dialog. */
  protected editar<K extends keyof Venta>(campo: K, valor: Venta[K]): void {
    this.venta.update((v) => ({ ...v, [campo]: valor }));
  }

  protected editarTelefono(telefono: string): void {
    this.venta.update((v) => ({ ...v, cliente: { ...(v.cliente ?? {}), telefono } }));
  }

  // -------------------------------------------------------------------------------------------
  // Document buttons

  protected deshabilitado(boton: BotonDocumento): boolean {
    return this.bloqueado() || (boton.accion === 'devolucion' && this.sinNombreCliente());
  }

  /** A dialog of this screen, or any other, is up: the keys of the page wait for it. */
  private ocupado(): boolean {
    return this.dialogo !== null || this.modalService.hasOpenModals();
  }

  async pulsar(boton: BotonDocumento): Promise<void> {
    if (this.deshabilitado(boton) || this.ocupado()) return;
    switch (boton.accion) {
      case 'facturar':
        if (!this.tomarDocumento(boton.documento!)) return;
        this.openModalFacturar();
        return;
      case 'simple':
        if (!this.tomarDocumento(boton.documento!)) return;
        this.abrir(this.dialogoSimple(), false);
        return;
      case 'cobrar':
        await this.onGuardar();
        return;
      case 'devolucion':
        this.venta.update((v) => {
          const { correlativo: _correlativo, ...resto } = v;
          return { ...resto, tipo_documento: DEVOLUCION };
        });
        this.abrir(this.dialogoPago(), true);
        return;
    }
  }

  /** The register's document of the button's kind; a register without it is told, not guessed. */
  private tomarDocumento(nombre: string): boolean {
    const documento = documentoDeCaja(this.documentos(), this.venta().caja_id, nombre);
    if (!documento) {
      this.alertService.warning(`La caja no tiene el documento ${nombre}.`);
      return false;
    }
    this.venta.update((v) => ({
      ...v,
      tipo_documento: documento.nombre,
      correlativo: correlativoDe(documento) ?? undefined,
    }));
    return true;
  }

  /** Asks for the customer's name while the sale has no named customer, then the payment. */
  private openModalFacturar(): void {
    if (this.sinNombreCliente()) {
      const respuesta = window.prompt('Nombre del cliente', this.venta().nombre ?? '');
      this.editar('nombre', nombreParaDocumento(respuesta));
    }
    this.abrir(this.dialogoPago(), false);
  }

  private abrir(plantilla: TemplateRef<unknown>, devolucion: boolean): void {
    this.devolucion.set(devolucion);
    this.dialogo = this.modalService.open(plantilla, {
      size: 'sm',
      backdrop: 'static',
      // While the sale is being stored, × and Escape leave the dialog up.
      beforeDismiss: () => !this.loading(),
    });
    this.dialogo.closed.subscribe(() => (this.dialogo = null));
    this.dialogo.dismissed.subscribe(() => (this.dialogo = null));
  }

  /** The dialog forgets itself once it is gone; while a save runs it stays. */
  protected cerrarDialogo(): void {
    this.dialogo?.dismiss();
  }

  // -------------------------------------------------------------------------------------------
  // Payment

  onSelectForma(valor: string): void {
    const { metodo_pago, estado, foco } = elegirFormaPago(valor);
    this.formaPago.set(valor);
    this.venta.update((v) => ({ ...v, metodo_pago, estado }));
    clearTimeout(this.focoPendiente);
    this.focoPendiente = enfocarLuego(
      () => document.getElementById(foco === 'placa' ? 'gas-placa' : 'gas-referencia'),
      100,
    );
  }

  async onFacturar(): Promise<void> {
    if (this.loading()) return;
    if (!(await this.confirmar('¿Confirma la venta?'))) return;
    await this.onSubmit();
  }

  async onFacturarSimple(): Promise<void> {
    if (this.loading()) return;
    if (!(await this.confirmar('¿Confirma la venta?'))) return;
    this.venta.update((v) => ({
      ...v,
      estado: 'Pagada',
      metodo_pago: 'Efectivo',
      nombre: nombreParaDocumento(v.nombre),
    }));
    await this.onSubmit();
  }

  /** "Cobrar": no document and no dialog, cash, paid. */
  async onGuardar(): Promise<void> {
    if (this.loading()) return;
    if (!(await this.confirmar('¿Confirma la venta sin factura?'))) return;
    this.venta.update((v) => {
      const { correlativo: _correlativo, ...resto } = v;
      return { ...resto, tipo_documento: SIN_DOCUMENTO, estado: 'Pagada', metodo_pago: 'Efectivo' };
    });
    await this.onSubmit();
  }

  /**
   * The question in the application's dialog: Enter accepts, Escape refuses. A second press while
   * it is up (a double click on "Cobrar") asks nothing and sends nothing.
   */
  private async confirmar(titulo: string): Promise<boolean> {
    if (this.preguntando) return false;
    this.preguntando = true;
    try {
      return await this.confirmarService.confirmar({
        titulo,
        boton: 'Sí, confirmar',
        icono: 'question',
        // The second click of a double click on "Cobrar" must not count as a refusal.
        fijo: true,
      });
    } finally {
      this.preguntando = false;
    }
  }

  async onSubmit(): Promise<void> {
    if (this.loading() || this.asentando || this.tomadaPorOtra()) return;
    // A key whose post got no answer goes out again only with the content it carried: a changed
    // sale first learns whether that post stored it.
    const nueva = (v: Venta) => v.id === undefined || v.id === null;
    if (
      this.envioPendiente &&
      nueva(this.venta()) &&
      !mismoEnvio(this.venta(), this.envioPendiente)
    ) {
      if ((await this.asentar(true)) !== 'no-guardada') return;
    }
    // The same key on every retry of this sale: a lost reply does not store it twice.
    if (!this.venta().idempotency_key) {
      this.venta.update((v) => ({ ...v, idempotency_key: nuevaClaveIdempotencia() }));
    }
    // A new sale goes on the shift the device holds now (opened again in another tab meanwhile).
    if (nueva(this.venta())) {
      this.venta.set(enTurnoActual(this.venta(), leerCaja()));
      this.envioPendiente = envioDeVenta(this.venta());
      this.conservar(this.venta());
    }
    // A copy travels: the sale on screen is never sent.
    const { ruta, cuerpo, imprime } = prepararGuardado(
      structuredClone(this.venta()),
      this.imprimir(),
    );
    this.envio.enviar(this.solicitud(ruta, cuerpo), {
      error: (fallo) => {
        if (!(fallo instanceof VentaRechazada)) {
          this.alertService.error(fallo);
          return;
        }
        this.alertService.warning(fallo.message);
        // Billed, voided or sealed since it was opened: shown as it is stored now.
        const guardada = fallo.guardada;
        if (!guardada) return;
        this.cerrarDialogo();
        this.soloLectura.set(fallo.message);
        this.venta.set(congelar(conClaves({ ...guardada, detalles: guardada.detalles ?? [] })));
      },
      ok: (guardada) => {
        const id = guardada?.id ?? cuerpo.id;
        if (imprime && id !== undefined && id !== null) this.imprimirVenta(id);
        this.cerrarDialogo();
        this.nuevaVenta();
        this.alertService.success('Guardado');
      },
    });
  }

  /**
   * A reopened pending sale posts only what changed since it was read, over the sale as stored
   * now, while that sale is still to be billed; a new sale finds its shift open first; a return
   * of a sale is a creation.
   */
  private solicitud(ruta: string, cuerpo: Venta): Observable<Venta> {
    if (ruta === 'venta' && cuerpo.id !== undefined && cuerpo.id !== null) {
      const base = this.cuerpoAbierto() ?? ({} as Venta);
      return this.apiService.cambiarRegistro<Venta>('venta', cuerpo.id, (actual) => {
        comprobarGuardada(actual, false, cuerpo);
        return cambiosDe(base, cuerpo);
      });
    }
    if (ruta !== 'facturacion') return this.apiService.crear<Venta>(ruta, cuerpo);
    const leer = (r: string, id: unknown) => this.apiService.read<Corte>(r, id as number);
    return comprobarTurno(leer, cuerpo).pipe(
      switchMap(() => this.apiService.crear<Venta>(ruta, cuerpo)),
    );
  }

  /** The reopened sale as it would have been posted when read, to tell what the screen changed. */
  private cuerpoAbierto(): Venta | null {
    const abierta = this.abierta;
    return abierta && prepararGuardado(structuredClone(abierta), true).cuerpo;
  }

  private imprimirVenta(id: number): void {
    // One shared window: a new invoice replaces the previous one.
    window.open(this.apiService.getPrintUrl('reporte/facturacion/', id), 'hola', 'width=400');
  }

  /**
   * A new sale (or `enCurso`, the tab's kept draft); the sale or quotation the address handed over
   * has been dealt with.
   */
  private nuevaVenta(enCurso: BorradorVenta | null = null): void {
    this.cargarDatosIniciales(false, enCurso);
    const query = this.route.snapshot.queryParamMap;
    if (query.has('venta_id') || query.has('cotizacion_id')) {
      void this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { venta_id: null, cotizacion_id: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
    }
  }

  /** "Nueva venta" under a sale shown read-only: the tab's own draft, if it kept one, or a blank sale. */
  protected nuevaVentaVacia(): void {
    const kept = this.aparcada
      ? leerVentaEnCurso(this.claveEnCurso, iniciarVenta(this.usuario, leerCaja()))
      : null;
    this.nuevaVenta(kept && !kept.venta.id ? kept : null);
  }

  // -------------------------------------------------------------------------------------------
  // "Limpiar"

  async limpiar(): Promise<void> {
    // Clearing under an open dialog would leave that dialog billing an empty sale.
    if (this.ocupado()) return;
    const supervisor = await this.autorizacionService.solicitar({
      boton: 'Guardar',
      botonCargando: 'Guardando...',
      cerrarFuera: true,
    });
    if (supervisor) this.nuevaVenta();
  }
}
