import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, type NgbModalOptions, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { type Corte, leerCaja } from '../../caja/models';
import type { Cliente } from '../../clientes/models';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson, writeJson } from '../../core/storage';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../shared/shared.module';
import {
  type CambioVenta,
  type Canal,
  type FleteVenta,
  type ReciboAguaVenta,
  type ServicioVenta,
  type Venta,
  type VentaDetalle,
  conClaves,
  copiaEditable,
  enTurnoDeVenta,
} from '../models';
import { congelar } from '../../shared/congelar';
import {
  aplicarPlazoPersonalizado,
  calcularTotales,
  cambiarCondicion,
  cambiarExentaIva,
  cambiarPlazoCredito,
  estadoPorCondicion,
  lineaAgua,
  lineaFlete,
  lineasDeCotizacion,
  motivoSoloLectura,
  num,
  reabrirVenta,
  sinLineasAgua,
} from '../venta-calculos';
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
  preguntarVentaConClave,
  revisarTurnoDelDispositivo,
  ventaYaGuardada,
} from '../turno-venta';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { VentaDetalles } from '../venta-detalles/venta-detalles';
import { RUTA_VENTA } from '../ventas-pendientes/pantallas-de-venta';
import { ConfiguracionVenta } from '../configuracion-venta/configuracion-venta';
import { type Plazo, PlazoVenta, type UnidadPlazo, unidadPlazo } from '../plazo-venta/plazo-venta';
import { PagoVenta } from './pago-venta/pago-venta';
import { ProcesoVenta } from './proceso-venta';
import {
  EXPORTACION,
  type Documento,
  type OpcionExportacion,
  aplicarCliente,
  condicionesOfrecidas,
  documentoDeCotizacion,
  documentosDeCaja,
  iniciarVenta,
  revisarPago,
} from './venta-tienda';
import { listasCache } from '../../shared/listas-cache';

interface Bodega {
  id: number;
  nombre: string;
}
interface UsuarioLista {
  id: number;
  name: string;
}
interface Cotizacion {
  id: number;
  iva?: number | string | null;
  cliente_id?: number | null;
  cliente?: Cliente | null;
  detalles?: VentaDetalle[] | null;
}
/** Dialogs stay over the page: a click outside does not close them. */
const DIALOGO: NgbModalOptions = { backdrop: 'static' };

const lista = <T>(valor: unknown): T[] =>
  Array.isArray(valor)
    ? (valor as T[])
    : Array.isArray((valor as { data?: unknown } | null)?.data)
      ? (valor as { data: T[] }).data
      : [];

const segmento = (id: unknown) => encodeURIComponent(String(id));

/**
 * The shop sale screen: a sale stamped with the open shift, built line by line in the line table,
 * loaded from what other screens hand over (a held sale, a quotation, a freight, a water receipt),
 * then billed through the payment dialog, put on hold, or cleared with a supervisor's code.
 */
@Component({
  selector: 'app-facturacion-tienda',
  imports: [
    ...SharedModule,
    CabeceraDialogo,
    VentaDetalles,
    PagoVenta,
    ConfiguracionVenta,
    PlazoVenta,
  ],
  templateUrl: './facturacion-tienda.html',
  styleUrl: './facturacion-tienda.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProcesoVenta],
})
export class FacturacionTienda {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly autorizacionService = inject(AutorizacionService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly proceso = inject(ProcesoVenta);

  private readonly usuario = this.apiService.auth_user();
  private readonly empresa = this.usuario?.empresa ?? null;
  protected readonly cajero = this.usuario?.name ?? '';
  protected readonly comercial = this.empresa?.tipo === 'Comercial';

  /** The sale on screen, frozen in development and test builds: changed only by copies. */
  readonly venta = signal<Venta>(congelar(conClaves(iniciarVenta(this.usuario, leerCaja()))));
  readonly documentos = signal<Documento[]>([]);
  protected readonly bodegas = listasCache(this.apiService, ['bodegas'], () =>
    lista<Bodega>(readJson('bodegas')),
  );
  protected readonly canales = listasCache(this.apiService, ['canales'], () =>
    lista<Canal>(readJson('canales')),
  );
  protected readonly usuarios = signal<UsuarioLista[]>([]);
  protected readonly recintos = signal<OpcionExportacion[]>([]);
  protected readonly regimenes = signal<OpcionExportacion[]>([]);
  protected readonly incoterms = signal<OpcionExportacion[]>([]);
  protected readonly customCondicion = signal<string | null>(null);
  protected readonly plazo = signal<Plazo>({ cantidad: 1, unidad: 'Dias' });

  /** Freights, water receipts and their service products under way; they may overlap. */
  private readonly cargas = signal(0);
  readonly loading = computed(() => this.cargas() > 0);
  readonly saving = this.proceso.saving;
  readonly emiting = this.proceso.emiting;
  readonly sending = this.proceso.sending;

  protected readonly condiciones = computed(() =>
    condicionesOfrecidas(this.empresa?.tipo, this.customCondicion()),
  );

  private readonly tabla = viewChild(VentaDetalles);
  /** A line field shows an entry the table did not take: billing would save something else. */
  private readonly tablaConErrores = computed(() => this.tabla()?.hayErrores() ?? false);
  /** Why the sale on screen is shown as stored and cannot be billed (paid, voided, sealed). */
  readonly soloLectura = signal<string | null>(null);
  readonly puedeFacturar = computed(
    () =>
      this.soloLectura() === null &&
      this.venta().detalles.length > 0 &&
      this.documentos().length > 0 &&
      !this.loading() &&
      !this.tablaConErrores(),
  );
  readonly puedeEsperar = computed(
    () =>
      this.soloLectura() === null &&
      this.venta().detalles.length > 0 &&
      !this.loading() &&
      !this.tablaConErrores(),
  );

  private readonly dialogoPago = viewChild.required<TemplateRef<unknown>>('dialogoPago');
  private readonly dialogoEspera = viewChild.required<TemplateRef<unknown>>('dialogoEspera');
  private readonly dialogoConfiguracion =
    viewChild.required<TemplateRef<unknown>>('dialogoConfiguracion');
  private readonly dialogoPlazo = viewChild.required<TemplateRef<unknown>>('dialogoPlazo');
  private pagoRef: NgbModalRef | null = null;
  private esperaRef: NgbModalRef | null = null;
  private plazoRef: NgbModalRef | null = null;

  /** Counts the sales this screen has started: a late reply for an earlier one changes nothing. */
  private serie = 0;
  /** A held sale as read when it was opened: billing it sends only what changed since. */
  private abierta: Venta | null = null;
  /** The held sale as first put on screen: a kept draft of it is its edits since. */
  private abiertaEnPantalla: Venta | null = null;
  /** The post of this new sale whose outcome is not known yet (see `borrador-venta`). */
  private envio: EnvioPendiente | null = null;
  /** Set while a kept post is being settled: "Procesar" waits for it. */
  private asentando = false;
  /**
   * The tab's draft of a new sale stays as it is stored while the address's stored sale loads or
   * is shown read-only: "Nueva venta" brings it back.
   */
  private aparcada = false;

  /**
   * Where this tab's sale in progress is kept: under the user's own register, which a sale made
   * without a shift does not bear, so the key stays the same with a shift or without.
   */
  private readonly claveEnCurso = claveVentaEnCurso(
    'tienda',
    this.usuario?.id,
    this.usuario?.caja_id,
  );

  constructor() {
    void revisarTurnoDelDispositivo(
      (r, id) => this.apiService.read<Corte>(r, id),
      (texto) => this.alertService.warning(texto),
    );
    this.iniciar();
    // What this tab finds kept is its own: a mark left from an earlier page load says nothing.
    tomadaPorOtraPestana(this.claveEnCurso);
    const enCurso = leerVentaEnCurso(this.claveEnCurso, this.venta());
    this.leerQuery(enCurso ? this.restaurar(enCurso) : false);
    if (!enCurso && !this.route.snapshot.queryParamMap.has('venta_id')) this.adoptar();
    afterNextRender(() => this.enfocarLector());
    effect(() => this.conservar(this.venta()));
    // Stored as the screen leaves too: the effect may not have run since the last change.
    inject(DestroyRef).onDestroy(() => this.conservar(this.venta()));
    inject(DestroyRef).onDestroy(alVolverLaPestana(() => this.tomadaPorOtra()));
  }

  /**
   * Whether another tab took this tab's draft (this one was frozen past the life of its beat): if
   * so the sale leaves the screen, told, and nothing is posted from here. Not while a post is on
   * its way: the next check reads it.
   */
  private tomadaPorOtra(): boolean {
    if (this.saving() || this.emiting() || !tomadaPorOtraPestana(this.claveEnCurso)) return false;
    this.pagoRef?.close();
    this.esperaRef?.close();
    this.iniciar();
    this.alertService.warning(AVISO_VENTA_TOMADA);
    return true;
  }

  /** Takes the draft a closed tab left, while this tab's own sale is still empty. */
  private adoptar(): void {
    const serie = this.serie;
    void adoptarVentaHuerfana(
      'tienda',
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
        this.restaurar(borrador);
        this.alertService.info(AVISO_VENTA_ADOPTADA);
      },
    );
  }

  /** The draft of this tab; a sale shown read-only is no draft (the tab's earlier one stays). */
  private conservar(venta: Venta): void {
    if (this.soloLectura() !== null || this.aparcada) return;
    const borrador: BorradorVenta = {
      venta,
      abierta: venta.id ? this.abiertaEnPantalla : null,
      envio: venta.id ? null : this.envio,
    };
    guardarVentaEnCurso(this.claveEnCurso, borrador);
  }

  /**
   * Puts the kept draft back; answers whether it took the address's held sale. A reopened held
   * sale comes back as its edits over the sale as read now; a new sale whose post went out without
   * an answer is settled first.
   */
  private restaurar(borrador: BorradorVenta): boolean {
    const pedida = this.route.snapshot.queryParamMap.get('venta_id');
    const propia = borrador.venta.id;
    if (propia !== undefined && propia !== null) {
      if (pedida && pedida !== String(propia)) {
        this.alertService.warning(
          `Se descartaron los cambios sin facturar de la venta #${propia}: se abre la venta #${pedida}.`,
        );
        return false;
      }
      this.cargarVenta(propia, edicionesDe(borrador));
      return true;
    }
    if (pedida) {
      this.aparcada = true;
      return false;
    }
    this.ponerBorrador(borrador);
    return false;
  }

  /** A kept draft of a new sale on screen; a post of it whose reply never came is settled. */
  private ponerBorrador(borrador: BorradorVenta): void {
    this.poner(borrador.venta);
    this.actualizar();
    this.elegirDocumento(borrador.venta.tipo_documento ?? '');
    this.envio = borrador.envio ?? null;
    if (this.envio) void this.asentar(false);
  }

  /**
   * Asks whether the post of this sale whose reply never came stored it (a sale under its key).
   * Stored: the screen says so, prints it and starts a new sale with the lines added since.
   * Not stored: with `soltar`, the key goes (a changed sale takes a new one); otherwise it stays
   * for the same content. Unknown (the question failed): nothing is posted.
   */
  private async asentar(soltar: boolean): Promise<'guardada' | 'no-guardada' | 'desconocida'> {
    const envio = this.envio;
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
    if (serie !== this.serie || this.envio !== envio) return 'desconocida';
    if (!guardada) {
      if (soltar) {
        this.envio = null;
        this.cambiarVenta(({ idempotency_key: _k, ...v }) => v);
      }
      return 'no-guardada';
    }
    const quedan = lineasSinEnviar(this.venta(), envio);
    this.alertService.info(ventaYaGuardada(guardada));
    if (guardada.estado !== 'Espera') void this.proceso.imprimir(guardada.id);
    this.terminar(this.pagoRef ?? this.esperaRef, quedan);
    return 'guardada';
  }

  // -------------------------------------------------------------------------------------------
  // Start

  /** A new sale (also the reset after a stored, held or cleared sale). */
  iniciar(): void {
    this.serie++;
    this.abierta = null;
    this.abiertaEnPantalla = null;
    this.envio = null;
    this.soloLectura.set(null);
    this.poner(iniciarVenta(this.usuario, leerCaja()));
    this.customCondicion.set(null);
    this.cargarDocumentos();
    this.actualizar();
  }

  /** `ventaTomada`: the kept draft of the address's held sale is loading it already. */
  private leerQuery(ventaTomada: boolean): void {
    const query = this.route.snapshot.queryParamMap;
    const ventaId = query.get('venta_id');
    const cotizacionId = query.get('cotizacion_id');
    const flete = Number(query.get('flete'));
    const reciboId = query.get('recibo_agua_id');
    if (ventaId && !ventaTomada) this.cargarVenta(ventaId);
    if (cotizacionId) this.cargarCotizacion(cotizacionId);
    if (Number.isInteger(flete) && flete > 0) void this.cargarFlete(flete);
    if (reciboId) void this.cargarReciboAguaPorId(reciboId);
  }

  private enfocarLector(): void {
    document.getElementById('lector')?.focus();
  }

  /**
   * Runs a change of the sale rules (they write into the sale) on a copy of the current sale,
   * then the totals, and puts the copy on screen: the sale on screen is never written.
   */
  actualizar(cambio?: (venta: Venta) => void): void {
    const copia = copiaEditable(this.venta());
    cambio?.(copia);
    calcularTotales(copia, this.empresa);
    this.poner(copia);
  }

  /** A pure change of the sale, as the dialogs and the save report them; no totals run. */
  cambiarVenta(cambio: CambioVenta): void {
    this.poner(cambio(this.venta()));
  }

  /** A field typed in the hold dialog. */
  protected editar<K extends keyof Venta>(campo: K, valor: Venta[K]): void {
    this.cambiarVenta((v) => ({ ...v, [campo]: valor }));
  }

  /** The sale on screen: its lines keyed, and frozen. */
  private poner(venta: Venta): void {
    this.venta.set(congelar(conClaves(venta)));
  }

  // -------------------------------------------------------------------------------------------
  // Documents

  private cargarDocumentos(): void {
    const guardados = readJson<Documento[]>('documentos');
    if (Array.isArray(guardados)) {
      this.tomarDocumentos(guardados);
      return;
    }
    this.pedirDocumentos(false);
  }

  /** The label "Documento:": the documents again, and the default document. */
  recargarDocumentos(): void {
    this.pedirDocumentos(true);
  }

  private pedirDocumentos(predeterminar: boolean): void {
    this.apiService.getAll<Documento[]>('documentos').subscribe({
      next: (documentos) => {
        writeJson('documentos', documentos);
        if (predeterminar) {
          const inicial = this.empresa?.config?.documento_predeterminado || 'Ticket';
          this.actualizar((v) => (v.tipo_documento = inicial));
        }
        this.tomarDocumentos(documentos);
      },
      error: (fallo) => this.alertService.error(fallo),
    });
  }

  private tomarDocumentos(documentos: Documento[]): void {
    this.documentos.set(documentosDeCaja(documentos, this.venta().caja_id));
    // A kind the register lacks stays the sale's, shown as such, until the cashier picks another.
    this.elegirDocumento(this.venta().tipo_documento ?? '');
  }

  /** A document chosen by name: taken when the register has it; an export fetches its lists. */
  elegirDocumento(nombre: string): void {
    if (this.documentos().some((d) => d.nombre === nombre)) {
      this.actualizar((v) => (v.tipo_documento = nombre));
    }
    if (this.venta().tipo_documento === EXPORTACION) this.cargarExportacion();
  }

  private cargarExportacion(): void {
    const listas = [
      ['recintos', this.recintos],
      ['regimenes', this.regimenes],
      ['incoterms', this.incoterms],
    ] as const;
    for (const [ruta, destino] of listas) {
      this.apiService.getAll(ruta).subscribe({
        next: (respuesta) => destino.set(lista<OpcionExportacion>(respuesta)),
        error: (fallo) => {
          destino.set([]);
          this.alertService.error(fallo);
        },
      });
    }
  }

  // -------------------------------------------------------------------------------------------
  // What other screens hand over

  /**
   * A held sale, whole (its state and id), billed on this device's register and shift: whoever
   * held it, its number and its cash count are those of the register that bills it. `ediciones`
   * (a kept draft of it) go over it as read now. A sale no longer to be billed (paid, voided,
   * sealed) is shown as stored, read-only.
   */
  cargarVenta(id: string | number, ediciones?: Edicion | null): void {
    const serie = this.serie;
    this.apiService.read<Venta>('venta/', segmento(id)).subscribe({
      next: (guardada) => {
        if (serie !== this.serie) return;
        guardada.detalles = Array.isArray(guardada.detalles) ? guardada.detalles : [];
        const motivo = motivoSoloLectura(guardada);
        if (motivo) {
          this.mostrarGuardada(guardada, motivo);
          return;
        }
        if (this.aparcada) {
          this.aparcada = false;
          this.alertService.warning(
            `Se descartó la venta en curso de esta pestaña: se abre la venta #${guardada.id}.`,
          );
        }
        this.abierta = structuredClone(guardada);
        const reabierta = enTurnoDeVenta(
          reabrirVenta(guardada, this.empresa),
          this.usuario,
          leerCaja(),
        );
        this.abiertaEnPantalla = congelar(conClaves(reabierta));
        if (ediciones) {
          this.poner(conEdiciones(this.abiertaEnPantalla, ediciones));
          this.actualizar();
          this.alertService.info(
            `Se recuperaron los cambios sin facturar de la venta #${guardada.id}, sobre la venta como está guardada ahora.`,
          );
        } else this.poner(this.abiertaEnPantalla);
        this.cargarDocumentos();
      },
      error: (fallo) => {
        this.alertService.error(fallo);
        // The address's sale could not be read: the tab's own draft comes back.
        if (serie === this.serie && this.aparcada) this.nuevaVenta();
      },
    });
  }

  /**
   * The stored sale as it is, read-only, with why; the tab's kept draft of that sale goes (there
   * is nothing left to bill), any other stays for the next new sale.
   */
  private mostrarGuardada(guardada: Venta, motivo: string, avisar = true): void {
    const kept = this.claveEnCurso ? leerVentaEnCurso(this.claveEnCurso, this.venta()) : null;
    if (this.claveEnCurso && kept && String(kept.venta.id) === String(guardada.id))
      localStorage.removeItem(this.claveEnCurso);
    this.serie++;
    this.abierta = null;
    this.abiertaEnPantalla = null;
    this.envio = null;
    this.soloLectura.set(motivo);
    this.venta.set(congelar(conClaves({ ...guardada, cliente: guardada.cliente ?? {} })));
    if (avisar) this.alertService.warning(motivo);
  }

  /** "Nueva venta" under a sale shown read-only: the tab's own draft, if it kept one, or a blank sale. */
  nuevaVenta(): void {
    const aparcada = this.aparcada;
    this.aparcada = false;
    this.terminar(null);
    // Read on the new sale: the draft takes its shift and date.
    const kept = aparcada ? leerVentaEnCurso(this.claveEnCurso, this.venta()) : null;
    if (kept && !kept.venta.id) this.ponerBorrador(kept);
  }

  cargarCotizacion(id: string | number): void {
    const serie = this.serie;
    this.apiService.read<Cotizacion>('cotizacion/', segmento(id)).subscribe({
      next: (cotizacion) => {
        if (serie !== this.serie) return;
        this.actualizar((v) => {
          v.detalles = lineasDeCotizacion(cotizacion.detalles);
          v.num_cotizacion = cotizacion.id;
          v.vendedor_id = this.usuario?.id;
          v.cobrar_iva = num(cotizacion.iva) > 0;
          if (cotizacion.cliente_id) {
            v.cliente_id = cotizacion.cliente_id;
            v.cliente = cotizacion.cliente ?? {};
            v.tipo_documento = documentoDeCotizacion(cotizacion.cliente);
          }
        });
        if (cotizacion.cliente_id) this.elegirDocumento(this.venta().tipo_documento ?? '');
      },
      error: (fallo) => this.alertService.error(fallo),
    });
  }

  /** A freight as one more line; its customer when the sale has none yet. */
  async cargarFlete(id: number): Promise<void> {
    const serie = this.serie;
    this.cargas.update((n) => n + 1);
    try {
      const flete = await firstValueFrom(this.apiService.read<FleteVenta>('flete/', segmento(id)));
      const servicio = await firstValueFrom(this.apiService.read<ServicioVenta>('servicio/', 1));
      if (serie !== this.serie) return;
      this.actualizar((v) => {
        if (!v.cliente_id && flete.cliente_id) {
          v.cliente_id = flete.cliente_id;
          v.cliente = flete.cliente ?? {};
        }
        v.detalles.push(lineaFlete(flete, servicio));
      });
      this.tabla()?.refrescar();
    } catch (fallo) {
      this.alertService.error(fallo);
    } finally {
      this.cargas.update((n) => n - 1);
    }
  }

  private async cargarReciboAguaPorId(id: string): Promise<void> {
    this.cargas.update((n) => n + 1);
    try {
      const recibo = await firstValueFrom(
        this.apiService.read<ReciboAguaVenta>('agua/recibos/', segmento(id)),
      );
      await this.cargarReciboAgua(recibo);
    } catch (fallo) {
      this.alertService.error(fallo);
    } finally {
      this.cargas.update((n) => n - 1);
    }
  }

  /** A water receipt: its customer, and one water line that replaces an earlier one. */
  async cargarReciboAgua(recibo: ReciboAguaVenta | null | undefined): Promise<void> {
    if (!recibo) return;
    const serie = this.serie;
    this.actualizar((v) => {
      v.recibo_agua_id = recibo.id;
      v.cliente_id = recibo.conexion?.cliente_id ?? null;
      v.cliente = recibo.conexion?.cliente ?? {};
    });
    const productoId = this.empresa?.config?.agua?.producto_id;
    let servicio: ServicioVenta | null = null;
    if (productoId) {
      this.cargas.update((n) => n + 1);
      try {
        servicio = await firstValueFrom(
          this.apiService.read<ServicioVenta>('servicio/', segmento(productoId)),
        );
      } catch (fallo) {
        this.alertService.error(fallo);
      } finally {
        this.cargas.update((n) => n - 1);
      }
    }
    if (serie !== this.serie) return;
    this.actualizar((v) => {
      const quedan = sinLineasAgua(v.detalles, servicio !== null);
      v.detalles.splice(0, v.detalles.length, ...quedan, lineaAgua(recibo, servicio));
    });
    this.tabla()?.refrescar();
  }

  // -------------------------------------------------------------------------------------------
  // The line table

  /** The table's change of the lines or the discount, on the sale as it stands; then the totals. */
  update(cambio: CambioVenta): void {
    if (this.soloLectura() !== null) return;
    this.poner(calcularTotales({ ...cambio(this.venta()) }, this.empresa));
  }

  sumTotal(): void {
    if (this.soloLectura() !== null) return;
    this.actualizar();
  }

  // -------------------------------------------------------------------------------------------
  // Payment dialog

  /** "Facturar" (F10): ignored while the dialog is up, so the same key may press "Procesar". */
  abrirPago(): void {
    if (this.pagoRef || !this.puedeFacturar() || this.modalService.hasOpenModals()) return;
    this.actualizar((v) => (v.estado = estadoPorCondicion(v.condicion)));
    const ref = this.modalService.open(this.dialogoPago(), {
      ...DIALOGO,
      size: 'lg',
      ariaLabelledBy: 'pago-venta-titulo',
      // While the sale is being stored, ×, Escape and the backdrop leave the dialog up.
      beforeDismiss: () => !this.saving() && !this.emiting(),
    });
    this.pagoRef = ref;
    void ref.result
      .then(
        () => undefined,
        () => this.alCerrarPago(),
      )
      .finally(() => {
        if (this.pagoRef === ref) this.pagoRef = null;
      });
  }

  /** "×": a stored sale (reopened, or its emission refused) leaves; an unsaved one stays. */
  cerrarPago(): void {
    this.pagoRef?.dismiss();
  }

  private alCerrarPago(): void {
    if (this.venta().id !== undefined && this.venta().id !== null) this.iniciar();
    setTimeout(() => this.enfocarLector());
  }

  async procesar(recibidoIlegible = false): Promise<void> {
    if (this.saving() || this.emiting() || this.asentando) return;
    // The check reads the dialog's number fields onto the sale: on a copy, taken when it passes.
    const revisada = copiaEditable(this.venta());
    const mensaje = revisarPago(revisada, recibidoIlegible, this.documentos());
    if (mensaje) {
      this.alertService.warning(mensaje);
      return;
    }
    this.poner(revisada);
    await this.guardar();
  }

  elegirCliente(cliente: Cliente): void {
    // The box's own object stays its own: the sale freezes what it holds.
    this.actualizar((v) => aplicarCliente(v, structuredClone(cliente), this.empresa));
    this.tabla()?.refrescar();
  }

  elegirCondicion(condicion: string): void {
    this.actualizar((v) => cambiarCondicion(v, condicion));
  }

  cambiarPlazo(): void {
    this.actualizar((v) => cambiarPlazoCredito(v));
  }

  /** Saves the sale as it stands (from "Procesar" or the hold dialog) and follows its road. */
  private async guardar(): Promise<void> {
    if (this.tomadaPorOtra()) return;
    // A key whose post got no answer goes out again only with the content it carried: a changed
    // sale first learns whether that post stored it.
    if (this.envio && !this.venta().id && !mismoEnvio(this.venta(), this.envio)) {
      if ((await this.asentar(true)) !== 'no-guardada') return;
    }
    const serie = this.serie;
    if (!this.venta().id && !this.venta().idempotency_key) {
      const clave = nuevaClaveIdempotencia();
      this.cambiarVenta((v) => ({ ...v, idempotency_key: clave }));
    }
    const venta = this.venta();
    if (!venta.id) this.envio = envioDeVenta(venta);
    this.conservar(venta);
    const enviadas = new Set(venta.detalles.map((d) => d.clave));
    const desenlace = await this.proceso.procesar(venta, {
      abierta: this.abierta,
      // What the road learns (key, id, stored lines, refusal) goes on the sale it came from only.
      editar: (cambio) => {
        if (serie === this.serie) this.cambiarVenta(cambio);
      },
    });
    // The screen moved on (its dialog closed and a new sale started): leave that one alone.
    if (serie !== this.serie) return;
    switch (desenlace.tipo) {
      case 'en-espera':
      case 'terminada': {
        // Lines added while the save ran belong to the next sale: their keys were not sent (the
        // stored lines that replace the sent ones after an emission keep the sent keys).
        const nuevas = this.venta().detalles.filter((d) => !enviadas.has(d.clave));
        this.terminar(desenlace.tipo === 'en-espera' ? this.esperaRef : this.pagoRef, nuevas);
        return;
      }
      case 'no-pendiente':
        // Billed, voided or sealed since it was opened: shown as it is stored now.
        this.pagoRef?.close();
        this.esperaRef?.close();
        this.mostrarGuardada(
          desenlace.guardada,
          motivoSoloLectura(desenlace.guardada) ?? '',
          false,
        );
        return;
      case 'sin-sello':
      case 'no-guardada':
        // The sale stays in the open dialog, with its id and the refusal when it has them.
        return;
    }
  }

  private terminar(ref: NgbModalRef | null, quedan: VentaDetalle[] = []): void {
    ref?.close();
    this.iniciar();
    if (quedan.length > 0) {
      this.actualizar((v) => v.detalles.push(...quedan));
      this.tabla()?.refrescar();
    }
    void this.router.navigateByUrl(RUTA_VENTA);
    setTimeout(() => this.enfocarLector());
  }

  // -------------------------------------------------------------------------------------------
  // Hold, clearing, settings and the custom term

  abrirEspera(): void {
    if (this.esperaRef || !this.puedeEsperar() || this.modalService.hasOpenModals()) return;
    this.actualizar((v) => (v.estado = 'Espera'));
    const ref = this.modalService.open(this.dialogoEspera(), DIALOGO);
    this.esperaRef = ref;
    void ref.result
      .catch(() => undefined)
      .finally(() => {
        if (this.esperaRef === ref) this.esperaRef = null;
      });
  }

  async ponerEnEspera(): Promise<void> {
    if (this.saving() || this.asentando) return;
    const si = await this.confirmarService.confirmar({
      titulo: '¿Confirma que la venta se marque como pendiente?',
      boton: 'Sí, confirmar',
      icono: 'question',
    });
    if (!si || this.saving() || this.asentando) return;
    this.cambiarVenta((v) => ({ ...v, estado: 'Espera' }));
    await this.guardar();
  }

  /** The Delete key: a supervisor's code starts the sale afresh. Not over another dialog. */
  async limpiar(): Promise<void> {
    if (this.modalService.hasOpenModals()) return;
    const serie = this.serie;
    const supervisor = await this.autorizacionService.solicitar({
      boton: 'Guardar',
      botonCargando: 'Guardando...',
      cerrarFuera: true,
    });
    if (!supervisor || serie !== this.serie) return;
    this.terminar(null);
  }

  abrirConfiguracion(): void {
    this.apiService.getAll<UsuarioLista[]>('usuarios/list').subscribe({
      next: (usuarios) => this.usuarios.set(lista<UsuarioLista>(usuarios)),
      error: (fallo) => this.alertService.error(fallo),
    });
    this.modalService.open(this.dialogoConfiguracion(), {
      ...DIALOGO,
      ariaLabelledBy: 'configuracion-venta-titulo',
    });
  }

  cambiarExenta(activar: boolean): void {
    this.actualizar((v) => cambiarExentaIva(v, activar, this.empresa));
    this.tabla()?.refrescar();
  }

  abrirPlazo(): void {
    const credito = this.venta().credito ?? {};
    const unidad = unidadPlazo(credito.forma_de_pago);
    this.plazo.set({ cantidad: num(credito.numero_de_cuotas) || 1, unidad });
    this.plazoRef = this.modalService.open(this.dialogoPlazo(), { ...DIALOGO, size: 'sm' });
  }

  aplicarPlazo({ cantidad, unidad }: { cantidad: number; unidad: UnidadPlazo }): void {
    let texto = '';
    this.actualizar((v) => (texto = aplicarPlazoPersonalizado(v, cantidad, unidad)));
    this.customCondicion.set(texto);
    this.plazoRef?.close();
    this.plazoRef = null;
  }
}
