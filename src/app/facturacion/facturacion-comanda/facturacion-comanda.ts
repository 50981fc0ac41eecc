import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom, forkJoin } from 'rxjs';
import { type Corte, leerCaja } from '../../caja/models';
import type { Cliente } from '../../clientes/models';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { conservarFormulario } from '../../core/formulario-en-curso';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { readJson, writeJson } from '../../core/storage';
import { ComandaProductos } from '../../restaurante/comanda-productos/comanda-productos';
import { avisoAgregado, enteroDeRuta } from '../../restaurante/comanda-reglas';
import type { Comanda, ComandaDetalle } from '../../restaurante/models';
import { SharedModule } from '../../shared/shared.module';
import { ConfiguracionVenta } from '../configuracion-venta/configuracion-venta';
import { revisarTurnoDelDispositivo } from '../turno-venta';
import { PagoVenta } from '../facturacion-tienda/pago-venta/pago-venta';
import { type Plazo, PlazoVenta, type UnidadPlazo, unidadPlazo } from '../plazo-venta/plazo-venta';
import { type Desenlace, ProcesoVenta } from '../facturacion-tienda/proceso-venta';
import {
  type Documento,
  aplicarCliente,
  condicionesOfrecidas,
  documentosDeCaja,
  revisarPago,
} from '../facturacion-tienda/venta-tienda';
import {
  DOCUMENTOS_COMANDA,
  FORMAS_PAGO_COMANDA,
  type CambioVenta,
  type Canal,
  type Venta,
  conClaves,
  copiaEditable,
} from '../models';
import { congelar } from '../../shared/congelar';
import {
  aplicarPlazoPersonalizado,
  cambiarCondicion,
  cambiarExentaIva,
  cambiarPlazoCredito,
  estadoPorCondicion,
  num,
  r2,
} from '../venta-calculos';
import { CierreComanda } from './cierre-comanda';
import { VentaComandaDetalles } from './venta-comanda-detalles/venta-comanda-detalles';
import {
  SUGERIDOS_SIN_TOTAL,
  type ClaveGastada,
  type VentaDeOrden,
  aPagar,
  cierrePendiente,
  huellaDeVenta,
  lineaDeVenta,
  lineasAFacturar,
  pendienteDeComanda,
  segunVentas,
  totalesComanda,
  usoDeClave,
  ventaDeComanda,
  ventaRestaurante,
} from './venta-comanda';
import { listasCache } from '../../shared/listas-cache';

const lista = <T>(valor: unknown): T[] => (Array.isArray(valor) ? (valor as T[]) : []);

/** A sale whose post may have landed is settled by its key after a reload of the tab. */
const CLAVE_COBRO = 'facturacion_comanda:';

/** The notice of an order billed elsewhere (another tab, another register) since it was read. */
export const COMANDA_CAMBIADA =
  'Lo que queda por facturar de esta comanda cambió desde que se abrió (se facturó en otra pestaña o caja): se muestra la comanda como está ahora y no se guardó ninguna venta.';

/**
 * The cashier's billing of a kitchen order, whole or in parts, with tip and discount: the sale is
 * stored, the order's billed portions are closed, the tax document is emitted and the ticket
 * printed. Without an order it is a plain restaurant sale from the menu picker.
 */
@Component({
  selector: 'app-facturacion-comanda',
  imports: [
    ...SharedModule,
    VentaComandaDetalles,
    ComandaProductos,
    PagoVenta,
    ConfiguracionVenta,
    PlazoVenta,
  ],
  templateUrl: './facturacion-comanda.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProcesoVenta],
})
export class FacturacionComanda {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly proceso = inject(ProcesoVenta);
  private readonly cierre = inject(CierreComanda);

  private readonly usuario = this.apiService.auth_user();
  private readonly empresa = this.usuario?.empresa ?? null;
  protected readonly cajero = this.usuario?.name ?? '';
  protected readonly comercial = this.empresa?.tipo === 'Comercial';
  protected readonly formasPago = FORMAS_PAGO_COMANDA;
  protected readonly sugeridosSinTotal = SUGERIDOS_SIN_TOTAL;

  readonly comandaId: number | null;
  readonly separar: boolean;
  /** The sale on screen, frozen in development and test builds: changed only by copies. */
  readonly venta = signal<Venta>(congelar(conClaves(ventaRestaurante(this.usuario, leerCaja()))));
  readonly comanda = signal<Comanda | null>(null);
  readonly documentos = signal<Documento[]>([]);
  protected readonly canales = listasCache(this.apiService, ['canales'], () =>
    lista<Canal>(readJson('canales')),
  );
  protected readonly bodegas = listasCache(this.apiService, ['bodegas'], () =>
    lista<{ id: number; nombre: string }>(readJson('bodegas')),
  );
  protected readonly usuarios = signal<{ id: number; name: string }[]>([]);
  protected readonly plazo = signal<Plazo>({ cantidad: 1, unidad: 'Dias' });
  protected readonly customCondicion = signal<string | null>(null);
  readonly loading = signal(false);
  readonly saving = this.proceso.saving;
  readonly emiting = this.proceso.emiting;
  readonly hayProductosPendientes = signal(false);

  protected readonly condiciones = computed(() =>
    condicionesOfrecidas(this.empresa?.tipo, this.customCondicion()),
  );
  readonly aPagar = computed(() => aPagar(this.venta()));
  readonly puedeFacturar = computed(
    () =>
      this.venta().detalles.length > 0 &&
      num(this.venta().total) > 0 &&
      this.documentos().length > 0 &&
      !this.loading(),
  );

  private readonly lineas = viewChild(VentaComandaDetalles);
  private readonly dialogoPago = viewChild.required<TemplateRef<unknown>>('dialogoPago');
  private readonly dialogoConfiguracion =
    viewChild.required<TemplateRef<unknown>>('dialogoConfiguracion');
  private readonly dialogoPlazo = viewChild.required<TemplateRef<unknown>>('dialogoPlazo');
  private pagoRef: NgbModalRef | null = null;
  private plazoRef: NgbModalRef | null = null;
  /** The close of an order whose sale was found stored ran (or runs) already. */
  private cierreIntentado = false;
  /** The order whose billed portions were counted with nothing left: only its close remains. */
  private porCerrar: number | null = null;
  /** The key spent on a sale without an order, with its content. */
  private claveSuelta: ClaveGastada | null = null;
  /** A spent key is being settled: no post meanwhile. */
  private saldando = false;
  /** Counts the sales this screen has started: a late report for an earlier one changes nothing. */
  private serie = 0;

  constructor() {
    void revisarTurnoDelDispositivo(
      (r, id) => this.apiService.read<Corte>(r, id),
      (texto) => this.alertService.warning(texto),
    );
    const q = this.route.snapshot.queryParamMap;
    const id = enteroDeRuta(q.get('comanda'));
    this.comandaId = id !== null && id > 0 ? id : null;
    if (q.get('comanda') !== null && this.comandaId === null)
      this.alertService.error('La dirección no corresponde a ninguna comanda.');
    this.separar = (q.get('separar') ?? '') !== '';
    // What the cashier typed in the payment dialog comes back after a lost sign-in, as the shop's
    // sale does; the order itself is read again.
    conservarFormulario(
      'facturacion-comanda',
      {
        recibido: this.campoVenta('recibido'),
        metodo_pago: this.campoVenta('metodo_pago'),
      },
      { conservar: () => !this.venta().id && this.venta().detalles.length > 0 },
    );
    if (this.comandaId !== null) this.cargarComanda();
    else this.actualizar();
    this.cargarDocumentos();
  }

  /**
   * Runs a change of the sale rules (they write into the sale) on a copy of the current sale,
   * then its totals and tip, and puts the copy on screen: the sale on screen is never written.
   */
  actualizar(cambio?: (v: Venta) => void): void {
    const v = copiaEditable(this.venta());
    cambio?.(v);
    this.poner(totalesComanda(v, this.empresa, this.usuario?.propina));
  }

  /** A pure change of the sale, as the dialogs and the save report them; no totals run. */
  cambiarVenta(cambio: CambioVenta): void {
    this.poner(cambio(this.venta()));
  }

  /** A field of the sale, read and written as one kept value. */
  private campoVenta(campo: 'recibido' | 'metodo_pago') {
    const leer = () => this.venta()[campo];
    leer.set = (valor: unknown) =>
      this.cambiarVenta((v) => ({ ...v, [campo]: valor as Venta[typeof campo] }));
    return leer;
  }

  /** The sale on screen: its lines keyed, and frozen. */
  private poner(venta: Venta): void {
    this.venta.set(congelar(conClaves(venta)));
  }

  // -------------------------------------------------------------------------------------------
  // The order and the documents

  cargarComanda(): void {
    if (this.comandaId === null) return;
    this.loading.set(true);
    this.hayProductosPendientes.set(false);
    this.serie++;
    const comandaId = this.comandaId;
    forkJoin({
      leida: this.apiService.read<Comanda>('comanda/', comandaId),
      ventas: this.cierre.ventasDe(comandaId),
    }).subscribe({
      next: ({ leida, ventas }) => {
        // What is billed follows the sales stored for the order, counted or not by it yet.
        const { comanda, sinContar } = segunVentas(leida, ventas);
        const gastada = this.claveGuardada(comandaId);
        const clave = gastada?.clave ?? null;
        const cobrada = clave !== null && ventas.some((v) => v.idempotency_key === clave);
        if (cobrada) this.olvidarClave(comandaId);
        this.comanda.set(comanda);
        const venta = ventaDeComanda(comanda, this.usuario, leerCaja(), this.separar);
        this.poner({
          ...venta,
          // A sale posted before a reload and not found stored goes again with its key.
          ...(clave !== null && !cobrada ? { idempotency_key: clave } : {}),
          tipo_documento: this.documentoPredeterminado(),
          detalles: lineasAFacturar(comanda, this.separar).map((d) =>
            lineaDeVenta(d, this.separar),
          ),
        });
        this.actualizar();
        this.cargarDocumentos();
        this.loading.set(false);
        if (sinContar || cierrePendiente(comanda, ventas))
          void this.cerrarCobrada(comandaId, sinContar);
      },
      error: (fallo) => {
        this.loading.set(false);
        this.alertService.error(fallo);
      },
    });
  }

  /**
   * A sale of the order is stored but the order was not closed after it (a reload while it was on
   * its way, or its close failed): the close runs now, and the order is shown as it is left.
   */
  private async cerrarCobrada(comandaId: number, sinContar: boolean): Promise<void> {
    // Once per screen: an order read again after its close is not closed again.
    if (this.cierreIntentado) return;
    this.cierreIntentado = true;
    // Counted already by the order: only its close is left to do.
    if (!sinContar) this.porCerrar = comandaId;
    this.alertService.info('Esta comanda ya tiene una venta guardada: se cuenta como facturada.');
    if (await this.finalizar(comandaId)) this.cargarComanda();
  }

  private claveCobro(comandaId: number): string {
    return `${CLAVE_COBRO}${this.usuario?.id ?? ''}:${comandaId}`;
  }

  /** The key this tab spent on a sale of the order, with the content it went out with. */
  private claveGuardada(comandaId: number): ClaveGastada | null {
    const texto = sessionStorage.getItem(this.claveCobro(comandaId));
    if (texto === null) return null;
    try {
      const gastada = JSON.parse(texto) as Partial<ClaveGastada> | null;
      if (typeof gastada?.clave === 'string' && gastada.clave)
        return { clave: gastada.clave, huella: String(gastada.huella ?? '') };
    } catch {
      // A key kept as bare text: its content is unknown, so it is settled before any reuse.
      return texto ? { clave: texto, huella: '' } : null;
    }
    return null;
  }

  private guardarClave(comandaId: number, gastada: ClaveGastada): void {
    sessionStorage.setItem(this.claveCobro(comandaId), JSON.stringify(gastada));
  }

  private olvidarClave(comandaId: number): void {
    sessionStorage.removeItem(this.claveCobro(comandaId));
  }

  private documentoPredeterminado(): string {
    return this.empresa?.config?.documento_predeterminado || 'Ticket';
  }

  cargarDocumentos(): void {
    const guardados = readJson<Documento[]>('documentos');
    if (Array.isArray(guardados)) {
      this.tomarDocumentos(guardados);
      return;
    }
    this.apiService.getAll<Documento[]>('documentos').subscribe({
      next: (documentos) => {
        writeJson('documentos', documentos);
        this.tomarDocumentos(documentos);
      },
      error: (fallo) => this.alertService.error(fallo),
    });
  }

  /** The label "Documento:": the documents again, and the default document. */
  recargarDocumentos(): void {
    this.actualizar((v) => (v.tipo_documento = this.documentoPredeterminado()));
    this.cargarDocumentos();
  }

  private tomarDocumentos(documentos: Documento[]): void {
    this.documentos.set(documentosDeCaja(documentos, this.venta().caja_id, DOCUMENTOS_COMANDA));
  }

  elegirDocumento(nombre: string): void {
    if (this.documentos().some((d) => d.nombre === nombre))
      this.actualizar((v) => (v.tipo_documento = nombre));
  }

  // -------------------------------------------------------------------------------------------
  // Lines, tip and discount

  productoSelect(linea: ComandaDetalle): void {
    this.actualizar((v) => v.detalles.push(lineaDeVenta(linea, false)));
    this.alertService.success(avisoAgregado(linea));
  }

  /** The line table's change of the lines, tip or discount, on the sale as it stands; then the totals. */
  updateOrden(cambio: CambioVenta): void {
    this.poner(cambio(this.venta()));
    this.actualizar();
  }

  sumTotal(): void {
    this.actualizar();
  }

  cobrarPropina(activa: boolean): void {
    this.actualizar((v) => {
      v.cobrarPropina = activa;
      v.detalles = v.detalles.map((d) => ({ ...d, cobrar_propina: activa }));
    });
    if (activa) setTimeout(() => this.lineas()?.openModalPropina(), 100);
  }

  aplicarDescuento(activo: boolean): void {
    this.actualizar((v) => {
      v.aplicarDescuento = activo;
      if (!activo) {
        v.descuento = 0;
        v.descuento_input = '';
      }
    });
    if (activo) setTimeout(() => this.lineas()?.openModalDescuento(), 100);
  }

  configurarPropina(): void {
    this.lineas()?.openModalPropina();
  }

  configurarDescuento(): void {
    this.lineas()?.openModalDescuento();
  }

  // -------------------------------------------------------------------------------------------
  // Payment

  openModalFacturar(): void {
    if (this.pagoRef || !this.puedeFacturar() || this.modalService.hasOpenModals()) return;
    this.actualizar((v) => (v.estado = estadoPorCondicion(v.condicion)));
    const ref = this.modalService.open(this.dialogoPago(), {
      backdrop: 'static',
      keyboard: false,
      size: 'lg',
      ariaLabelledBy: 'pago-venta-titulo',
      beforeDismiss: () => !this.saving() && !this.emiting(),
    });
    this.pagoRef = ref;
    void ref.result
      .catch(() => undefined)
      .finally(() => {
        if (this.pagoRef === ref) this.pagoRef = null;
      });
  }

  cerrarFacturacion(): void {
    if (this.saving() || this.emiting()) return;
    const guardada = this.venta().id !== undefined && this.venta().id !== null;
    this.pagoRef?.dismiss();
    if (guardada) this.reiniciar();
  }

  /** A blank sale (the reset after a finished sale or a stored one left). */
  private reiniciar(): void {
    this.serie++;
    const v = ventaRestaurante(this.usuario, leerCaja());
    this.poner({ ...v, tipo_documento: this.documentoPredeterminado() });
    this.customCondicion.set(null);
    this.actualizar();
  }

  elegirCliente(cliente: Cliente): void {
    // The box's own object stays its own: the sale freezes what it holds.
    this.actualizar((v) => aplicarCliente(v, structuredClone(cliente), this.empresa));
  }

  elegirCondicion(condicion: string): void {
    this.actualizar((v) => cambiarCondicion(v, condicion));
  }

  cambiarPlazo(): void {
    this.actualizar((v) => cambiarPlazoCredito(v));
  }

  cambiarExenta(activar: boolean): void {
    this.actualizar((v) => cambiarExentaIva(v, activar, this.empresa));
  }

  // -------------------------------------------------------------------------------------------
  // Sale settings and the custom term

  /** The users are asked for each time; the dialog opens whatever their reply. */
  openModalConfig(): void {
    this.apiService.getAll<{ id: number; name: string }[]>('usuarios/list').subscribe({
      next: (usuarios) => this.usuarios.set(lista(usuarios)),
      error: (fallo) => this.alertService.error(fallo),
    });
    this.modalService.open(this.dialogoConfiguracion(), {
      backdrop: 'static',
      keyboard: false,
      ariaLabelledBy: 'configuracion-venta-titulo',
    });
  }

  openModalPlazo(): void {
    const credito = this.venta().credito ?? {};
    this.plazo.set({
      cantidad: num(credito.numero_de_cuotas) || 1,
      unidad: unidadPlazo(credito.forma_de_pago),
    });
    this.plazoRef = this.modalService.open(this.dialogoPlazo(), {
      backdrop: 'static',
      keyboard: false,
      size: 'sm',
    });
  }

  aplicarPlazo({ cantidad, unidad }: { cantidad: number; unidad: UnidadPlazo }): void {
    let texto = '';
    this.actualizar((v) => (texto = aplicarPlazoPersonalizado(v, cantidad, unidad)));
    this.customCondicion.set(texto);
    this.plazoRef?.close();
    this.plazoRef = null;
  }

  async procesar(): Promise<void> {
    if (this.saving() || this.emiting() || this.saldando) return;
    // Lines left at 0 portions are not billed.
    this.actualizar((v) => (v.detalles = v.detalles.filter((d) => num(d.cantidad) > 0)));
    // The check reads the dialog's number fields onto the sale: on a copy, taken when it passes.
    const revisada = copiaEditable(this.venta());
    const mensaje = revisarPago(revisada, false, this.documentos());
    if (mensaje) {
      this.alertService.warning(mensaje);
      return;
    }
    this.poner(revisada);
    const serie = this.serie;
    const comandaId = this.comandaId;
    // A key belongs to one content. One that went out with other content, or whose content this
    // tab no longer knows (a reload), is settled first: a sale stored under it means the order is
    // read again; otherwise the changed sale goes under a new key.
    const antes = this.venta();
    const gastada = comandaId === null ? this.claveSuelta : this.claveGuardada(comandaId);
    const uso = antes.id ? 'repetir' : usoDeClave(antes, gastada);
    if (uso === 'saldar' && comandaId !== null && antes.idempotency_key) {
      this.saldando = true;
      const guardada = await this.saldarClave(comandaId, antes.idempotency_key);
      this.saldando = false;
      if (serie !== this.serie || guardada) return;
    }
    // A post under a new key bills what the screen read when it loaded: another tab, or another
    // register, may have billed the order since. It is read again first.
    if (uso !== 'repetir' && comandaId !== null) {
      this.saldando = true;
      const cambiada = await this.comandaCambiada(comandaId);
      this.saldando = false;
      if (serie !== this.serie || cambiada) return;
    }
    const venta = this.venta();
    // Nothing typed: the customer pays the total and the tip. Only the copy that travels says so;
    // the field stays empty on screen.
    const vacio = venta.recibido === '' || venta.recibido === null || venta.recibido === undefined;
    // The key is kept for the tab before the post, with the content it goes out with: after a
    // reload the order's sales tell whether it landed, and a retry of the same content carries it.
    const clave =
      uso === 'repetir' && venta.idempotency_key ? venta.idempotency_key : nuevaClaveIdempotencia();
    if (clave !== venta.idempotency_key)
      this.cambiarVenta((v) => ({ ...v, idempotency_key: clave }));
    const conClave = { ...venta, idempotency_key: clave };
    const enviadaCon: ClaveGastada = { clave, huella: huellaDeVenta(conClave) };
    if (comandaId === null) this.claveSuelta = enviadaCon;
    else {
      this.guardarClave(comandaId, enviadaCon);
      // Should the tab be left before the order is closed, the board closes it.
      this.cierre.anotar(comandaId, true);
    }
    const aGuardar = vacio ? { ...conClave, recibido: r2(aPagar(venta)) } : conClave;
    const desenlace: Desenlace = await this.proceso.procesar(aGuardar, {
      ruta: 'venta/facturacion',
      finalizar: comandaId === null ? undefined : () => this.finalizar(comandaId),
      // What the road learns (key, id, stored lines, refusal) goes on the sale it came from only.
      editar: (cambio) => {
        if (serie === this.serie) this.cambiarVenta(cambio);
      },
    });
    if (serie !== this.serie) return;
    switch (desenlace.tipo) {
      case 'terminada':
        this.pagoRef?.close();
        if (this.hayProductosPendientes()) {
          this.cargarComanda();
        } else {
          this.reiniciar();
          void this.router.navigateByUrl('/');
        }
        return;
      default:
      // The dialog stays, with the refusal or the failure shown; the sale keeps its id and
      // whatever was changed on screen while it was saved.
    }
  }

  /**
   * The order after a sale of it was stored: the back end counts the billed portions; an order
   * with nothing left to bill is closed "Pagada": only its state, over the order as stored now.
   */
  private async finalizar(comandaId: number): Promise<boolean> {
    if (this.porCerrar !== comandaId) {
      let comanda: Comanda;
      try {
        comanda = await this.cierre.contar(comandaId);
      } catch (fallo) {
        this.alertService.error(fallo);
        return false;
      }
      const quedan = (comanda.detalles ?? []).some(
        (d) => d.estado !== 'Cancelada' && num(d.cantidad) - num(d.cantidad_facturada) > 0,
      );
      const abierta = this.separar && quedan;
      this.hayProductosPendientes.set(abierta);
      if (abierta) {
        this.cierre.anotar(comandaId, false);
        this.olvidarClave(comandaId);
        return true;
      }
      this.porCerrar = comandaId;
    }
    // Awaited: a sale is not reported done while its order stays open with its table taken. A
    // failed close stays noted, so the cashier's board closes it if this screen is left.
    try {
      await this.cierre.cerrar(comandaId);
    } catch (fallo) {
      this.alertService.error(fallo);
      return false;
    }
    this.porCerrar = null;
    this.olvidarClave(comandaId);
    return true;
  }

  /**
   * Whether what is left to bill of the order differs now from what the screen shows (or cannot be
   * told): if so nothing is posted and the order is shown as it is now.
   */
  private async comandaCambiada(comandaId: number): Promise<boolean> {
    let ahora: Comanda;
    try {
      const { leida, ventas } = await firstValueFrom(
        forkJoin({
          leida: this.apiService.read<Comanda>('comanda/', comandaId),
          ventas: this.cierre.ventasDe(comandaId),
        }),
      );
      ahora = segunVentas(leida, ventas).comanda;
    } catch (fallo) {
      this.alertService.error(fallo);
      return true;
    }
    if (pendienteDeComanda(ahora) === pendienteDeComanda(this.comanda())) return false;
    this.alertService.warning(COMANDA_CAMBIADA);
    this.pagoRef?.close();
    this.cargarComanda();
    return true;
  }

  /**
   * Whether a sale of the order is stored under `clave`, spent on other content than the sale on
   * screen: if so (or if that cannot be told now) nothing is posted, and when stored the order is
   * read again as its sales bill it.
   */
  private async saldarClave(comandaId: number, clave: string): Promise<boolean> {
    let ventas: VentaDeOrden[];
    try {
      ventas = await firstValueFrom(this.cierre.ventasDe(comandaId));
    } catch (fallo) {
      this.alertService.error(fallo);
      return true;
    }
    if (!ventas.some((v) => v.idempotency_key === clave)) return false;
    this.alertService.info(
      'El cobro anterior de esta comanda ya quedó guardado: se muestra lo que queda por facturar.',
    );
    this.pagoRef?.close();
    this.cargarComanda();
    return true;
  }
}
