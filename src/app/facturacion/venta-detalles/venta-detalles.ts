import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Pipe,
  PipeTransform,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { UsuarioConfig } from '../../core/models';
import {
  AutorizacionService,
  type OpcionesAutorizacion,
} from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { CodigoBarra } from '../codigo-barra/codigo-barra';
import {
  TIPOS_IMPUESTO,
  type OpcionPrecio,
  type OpcionUnidad,
  type PropuestaLinea,
  type ReciboAguaVenta,
  type Venta,
  type VentaDetalle,
} from '../models';
import { TiendaVentaProducto } from '../tienda-venta-producto/tienda-venta-producto';
import { VentaGasolina } from '../venta-gasolina/venta-gasolina';
import {
  calcularLinea,
  descuentoEscrito,
  filtrarDescuento,
  num,
  preciosDisponibles,
  puedenAgruparse,
  sumaTotales,
  sumarALinea,
  validarCantidad,
  validarDescuento,
  numeroEscrito,
  validarPrecio,
} from '../venta-calculos';
import { VentasCotizaciones } from '../ventas-cotizaciones/ventas-cotizaciones';
import { VentasFletes } from '../ventas-fletes/ventas-fletes';
import { VentasPendientes } from '../ventas-pendientes/ventas-pendientes';
import { VentasRecibosAgua } from '../ventas-recibos-agua/ventas-recibos-agua';
import {
  ROLES_CON_SUPERVISOR,
  aplicarUnidad,
  avisoCantidad,
  avisoSinStock,
  cantidadPorAutorizar,
  cantidadPrevia,
  excedeStock,
  opcionesUnidades,
  retenidaPorStock,
  textoEliminar,
  textoSinStock,
  textoStock,
  type AvisoAutorizacion,
  type CantidadPrevia,
} from './reglas-detalles';
import { encendido } from '../../shared/numeros';

/** The quantity field's tooltip, recomputed only when the stock figure changes. */
@Pipe({ name: 'textoStock' })
export class TextoStockPipe implements PipeTransform {
  transform = textoStock;
}

/** Whether the quantity exceeds the stock figure. */
@Pipe({ name: 'excedeStock' })
export class ExcedeStockPipe implements PipeTransform {
  transform = excedeStock;
}

/** The price options the line's quantity reaches. */
@Pipe({ name: 'preciosDisponibles' })
export class PreciosDisponiblesPipe implements PipeTransform {
  transform = preciosDisponibles;
}

/** The action that waits for a supervisor's code. */
export type AccionSupervisor = 'sinStock' | 'cantidad' | 'eliminar';

/** The supervisor dialog's options, with the warning of what it authorises. */
type OpcionesConAviso = OpcionesAutorizacion & { aviso?: AvisoAutorizacion };

type CampoEditable = 'cantidad' | 'precio_iva' | 'descuento_iva';
type ErroresLinea = Partial<Record<CampoEditable, string>>;

/**
 * The sale's line table: the pickers, the lines with their edits and the stock rule, and the
 * totals footer. It changes the sale it is given in place and reports it through `update`; the
 * sale screen owns the record and runs the totals.
 */
@Component({
  selector: 'app-venta-detalles',
  imports: [
    ...SharedModule,
    NgSelectComponent,
    TextoStockPipe,
    ExcedeStockPipe,
    PreciosDisponiblesPipe,
    CodigoBarra,
    VentaGasolina,
    TiendaVentaProducto,
    VentasPendientes,
    VentasCotizaciones,
    VentasFletes,
    VentasRecibosAgua,
  ],
  templateUrl: './venta-detalles.html',
  styleUrl: './venta-detalles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaDetalles {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly autorizacionService = inject(AutorizacionService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly venta = input.required<Venta>();
  /** The sale itself, after every line computation, removal and accepted authorisation. */
  readonly update = output<Venta>();
  /** Every line computed again: the sale's discount changed or its total was clicked. */
  readonly sumTotal = output<void>();
  readonly cargarFlete = output<number>();
  readonly cargarReciboAgua = output<ReciboAguaVenta>();

  // The signed-in user's settings, read once: they do not change during a sale.
  private readonly usuario = this.apiService.auth_user();
  protected readonly config: UsuarioConfig = this.usuario?.config ?? {};
  protected readonly tipoEmpresa = this.usuario?.empresa?.tipo ?? null;
  protected readonly conPresentaciones = encendido(this.usuario?.empresa?.config?.presentaciones);
  private readonly pideSupervisor = ROLES_CON_SUPERVISOR.includes(String(this.usuario?.tipo));

  protected readonly tiposImpuesto = TIPOS_IMPUESTO;
  protected readonly num = num;

  // The table's own state belongs to one sale: it starts afresh when the sale screen starts a new
  // one (a new list of lines), not when it hands over a copy of the same sale.
  private readonly lineas = computed(() => this.venta().detalles);
  /** The line whose price options are open; at most one. */
  protected readonly opcionesAbiertas = linkedSignal<VentaDetalle[], VentaDetalle | null>({
    source: this.lineas,
    computation: () => null,
  });
  /** A supervisor's code is being asked. */
  /** A supervisor's code is being checked by the back end ("Cargando..." in the empty table). */
  protected readonly autorizando = computed(() => this.autorizacionService.validando());
  /** Entries that could not be taken, by line; the line keeps its last good value. */
  protected readonly errores = linkedSignal<
    VentaDetalle[],
    ReadonlyMap<VentaDetalle, ErroresLinea>
  >({
    source: this.lineas,
    computation: () => new Map(),
  });
  protected readonly errorDescuento = linkedSignal<VentaDetalle[], string | null>({
    source: this.lineas,
    computation: () => null,
  });
  /** Some field shows an entry that was not taken: the sale screen should not save meanwhile. */
  readonly hayErrores = computed(() => this.errorDescuento() !== null || this.errores().size > 0);

  private readonly lista = viewChild<ElementRef<HTMLElement>>('lista');
  private readonly eliminando = new Set<number>();

  // -------------------------------------------------------------------------------------------
  // Adding lines

  /** A picker hands over a line proposal. */
  async productoSelect(propuesta: PropuestaLinea): Promise<void> {
    const linea: VentaDetalle = { ...propuesta, id: null, producto: propuesta };
    linea.opcionesUnidades = opcionesUnidades(propuesta);
    linea.medida = propuesta.medida || 'Unidad';
    if (this.config.no_vender_sin_stock && retenidaPorStock(linea)) {
      const seguir = this.pideSupervisor
        ? await this.supervisorCheck('sinStock', linea)
        : await this.confirmarVentaSinStock(linea);
      if (!seguir) return;
      linea.validado_por_supervisor = true;
    }
    await this.addDetalle(linea);
  }

  /** Appends the line, or adds its quantity to the product's line when products are grouped. */
  async addDetalle(linea: VentaDetalle): Promise<boolean> {
    const nueva: VentaDetalle = { ...linea, id: null };
    const existente = this.config.agrupar_productos_venta
      ? this.venta().detalles.find((d) => puedenAgruparse(d, nueva))
      : undefined;
    let aceptada = true;
    if (existente) {
      const previa = cantidadPrevia(existente);
      sumarALinea(existente, nueva);
      aceptada = await this.calcularTotales(existente, previa);
    } else {
      calcularLinea(nueva);
      // Appended in the same turn unless a supervisor is asked, so that a pick right after finds it.
      if (this.pideAutorizacion(nueva)) {
        aceptada = await this.validarStockAlCambiarCantidad(nueva, cantidadPrevia(nueva));
      }
      if (aceptada) {
        // The sale as it stands now: the screen may have handed over a copy meanwhile.
        const venta = this.venta();
        venta.detalles.push(nueva);
        this.update.emit(venta);
      }
    }
    this.cdr.markForCheck();
    if (aceptada) setTimeout(() => this.alFinal(), 100);
    return aceptada;
  }

  private alFinal(): void {
    const el = this.lista()?.nativeElement;
    if (el) el.scrollTop = el.scrollHeight;
  }

  // -------------------------------------------------------------------------------------------
  // Computing a line

  /**
   * Computes the line and reports the sale. A quantity above stock that needs a supervisor waits
   * for one; refused, the quantity goes back to `previa`. Resolves whether the line stands.
   */
  calcularTotales(
    linea: VentaDetalle,
    previa: CantidadPrevia = cantidadPrevia(linea),
  ): Promise<boolean> {
    calcularLinea(linea);
    this.revisarDescuento(linea);
    const resultado = this.pideAutorizacion(linea)
      ? this.validarStockAlCambiarCantidad(linea, previa)
      : Promise.resolve(true);
    this.update.emit(this.venta());
    return resultado;
  }

  /** The stock rule on quantities applies: a cashier or waiter above stock, not authorised. */
  private pideAutorizacion(linea: VentaDetalle): boolean {
    return (
      encendido(this.config.no_vender_sin_stock) &&
      this.pideSupervisor &&
      cantidadPorAutorizar(linea)
    );
  }

  /** Asks a supervisor for the line's quantity; refused, the line takes back `previa`. */
  async validarStockAlCambiarCantidad(
    linea: VentaDetalle,
    previa: CantidadPrevia,
  ): Promise<boolean> {
    if (!this.pideAutorizacion(linea)) return true;
    linea.validando_autorizacion = true;
    const autorizada = await this.supervisorCheck('cantidad', linea);
    linea.validando_autorizacion = false;
    if (autorizada) {
      linea.validado_por_supervisor = true;
    } else {
      Object.assign(linea, previa);
      calcularLinea(linea);
    }
    if (this.venta().detalles.includes(linea)) this.update.emit(this.venta());
    this.cdr.markForCheck();
    return autorizada;
  }

  // -------------------------------------------------------------------------------------------
  // Edits

  protected cambiarCantidad(linea: VentaDetalle, valor: unknown, campo: HTMLInputElement): void {
    if (!this.tomar(linea, 'cantidad', validarCantidad(valor))) return;
    const previa = cantidadPrevia(linea);
    linea.cantidad = numeroEscrito(valor) ?? 0;
    void this.calcularTotales(linea, previa).then((queda) => {
      // The field shows the quantity put back, even if it never showed the refused one.
      if (!queda) campo.value = String(linea.cantidad ?? '');
    });
  }

  protected cambiarPrecio(linea: VentaDetalle, valor: unknown): void {
    if (!this.tomar(linea, 'precio_iva', validarPrecio(valor))) return;
    linea.precio_iva = numeroEscrito(valor) ?? 0;
    void this.calcularTotales(linea);
  }

  /** Keeps only what a discount may hold as it is typed. */
  protected filtrar(campo: HTMLInputElement): void {
    const limpio = filtrarDescuento(campo.value);
    if (limpio !== campo.value) campo.value = limpio;
  }

  protected cambiarDescuento(linea: VentaDetalle, campo: HTMLInputElement): void {
    const texto = descuentoEscrito(campo.value);
    if (!this.tomar(linea, 'descuento_iva', validarDescuento(texto, num(linea.precio_iva)))) return;
    linea.descuento_iva = texto;
    void this.calcularTotales(linea);
    // A percentage has become an amount; the field shows it even when the text equals the last one.
    campo.value = String(linea.descuento_iva ?? '');
  }

  protected cambiarTipo(linea: VentaDetalle, tipo: string): void {
    linea.tipo_impuesto = tipo;
    void this.calcularTotales(linea);
  }

  /**
   * A discount typed before the price, unit or exemption changed may now exceed the price: it is
   * dropped, so that the line never ends below zero, and its field says why. True when dropped.
   */
  private revisarDescuento(linea: VentaDetalle): boolean {
    const mensaje = validarDescuento(linea.descuento_iva, num(linea.precio_iva));
    if (!mensaje) return false;
    linea.descuento_iva = 0;
    calcularLinea(linea);
    this.tomar(linea, 'descuento_iva', mensaje);
    return true;
  }

  /** Records or clears a field's message; true when the entry can be taken. */
  private tomar(linea: VentaDetalle, campo: CampoEditable, mensaje: string | null): boolean {
    const actuales = this.errores().get(linea) ?? {};
    if ((actuales[campo] ?? null) !== mensaje) {
      const siguientes: ErroresLinea = { ...actuales, [campo]: mensaje ?? undefined };
      if (!mensaje) delete siguientes[campo];
      const mapa = new Map(this.errores());
      if (Object.keys(siguientes).length) mapa.set(linea, siguientes);
      else mapa.delete(linea);
      this.errores.set(mapa);
    }
    return mensaje === null;
  }

  private olvidar(linea: VentaDetalle): void {
    if (!this.errores().has(linea)) return;
    const mapa = new Map(this.errores());
    mapa.delete(linea);
    this.errores.set(mapa);
  }

  cambiarPresentacion(linea: VentaDetalle, opcion: OpcionUnidad | null | undefined): void {
    if (!opcion) return;
    aplicarUnidad(linea, opcion);
    this.tomar(linea, 'precio_iva', null);
    void this.calcularTotales(linea);
  }

  mostrarOpciones(linea: VentaDetalle): void {
    this.opcionesAbiertas.update((abierta) => (abierta === linea ? null : linea));
  }

  seleccionarPrecio(linea: VentaDetalle, opcion: OpcionPrecio): void {
    linea.precio_iva = num(opcion.precio_iva);
    this.tomar(linea, 'precio_iva', null);
    this.opcionesAbiertas.set(null);
    void this.calcularTotales(linea);
  }

  // -------------------------------------------------------------------------------------------
  // Removing lines

  /** The remove button: a supervisor's code for a cashier or waiter, a confirmation otherwise. */
  async modalSupervisor(linea: VentaDetalle): Promise<void> {
    const confirmada = this.pideSupervisor
      ? await this.supervisorCheck('eliminar', linea)
      : await this.confirmarEliminacionDetalle(linea);
    if (confirmada) this.eliminarDetalle(linea);
  }

  /** A stored line is deleted on the back end at once, then found again by its id. */
  eliminarDetalle(linea: VentaDetalle): void {
    const id = linea.id;
    if (id === null || id === undefined) {
      this.quitar((d) => d === linea);
      return;
    }
    if (this.eliminando.has(id)) return;
    this.eliminando.add(id);
    this.apiService.delete('venta/detalle/', encodeURIComponent(String(id))).subscribe({
      next: () => {
        this.eliminando.delete(id);
        this.quitar((d) => d.id === id);
      },
      error: (failure) => {
        this.eliminando.delete(id);
        this.alertService.error(failure);
      },
    });
  }

  private quitar(cual: (d: VentaDetalle) => boolean): void {
    const venta = this.venta();
    const i = venta.detalles.findIndex(cual);
    if (i >= 0) {
      this.olvidar(venta.detalles[i]);
      if (this.opcionesAbiertas() === venta.detalles[i]) this.opcionesAbiertas.set(null);
      venta.detalles.splice(i, 1);
    }
    this.update.emit(venta);
    this.cdr.markForCheck();
  }

  // -------------------------------------------------------------------------------------------
  // Dialogs

  /** Asks for a supervisor's code for the waiting action; any accepted code authorises it. */
  async supervisorCheck(accion: AccionSupervisor, linea: VentaDetalle): Promise<boolean> {
    const opciones: OpcionesConAviso = {};
    if (accion === 'sinStock') opciones.aviso = avisoSinStock(linea);
    if (accion === 'cantidad') opciones.aviso = avisoCantidad(linea);
    return (await this.autorizacionService.solicitar(opciones)) !== null;
  }

  confirmarVentaSinStock(linea: VentaDetalle): Promise<boolean> {
    return this.confirmarService.confirmar({
      titulo: 'Producto sin stock',
      texto: textoSinStock(linea),
      icono: 'warning',
      boton: 'Sí, continuar',
      cancelar: 'Cancelar',
    });
  }

  confirmarEliminacionDetalle(linea: VentaDetalle): Promise<boolean> {
    return this.confirmarService.confirmar({
      titulo: '¿Eliminar producto?',
      texto: textoEliminar(linea),
      icono: 'warning',
      boton: 'Sí, eliminar',
      cancelar: 'Cancelar',
    });
  }

  // -------------------------------------------------------------------------------------------
  // Footer and pickers

  protected cambiarDescuentoVenta(campo: HTMLInputElement): void {
    const venta = this.venta();
    const texto = descuentoEscrito(campo.value);
    const mensaje = validarDescuento(
      texto,
      sumaTotales(venta.detalles),
      'El descuento no puede ser mayor que el total',
    );
    this.errorDescuento.set(mensaje);
    if (mensaje) return;
    venta.descuento = texto === '' ? 0 : texto;
    this.sumTotalEmit();
    // The totals have turned a percentage into an amount.
    campo.value = String(venta.descuento ?? '');
  }

  /** Computes every line again, then asks for the totals. */
  sumTotalEmit(): void {
    for (const d of this.venta().detalles) {
      calcularLinea(d);
      this.revisarDescuento(d);
    }
    this.sumTotal.emit();
  }

  cargarFleteEmit(id: number): void {
    this.cargarFlete.emit(id);
  }

  /** For a sale screen that changed the sale in place outside the table (exempt switch, loads). */
  refrescar(): void {
    // The exemption switch changes prices: a discount above the new price is dropped.
    let cambio = false;
    for (const d of this.venta().detalles) cambio = this.revisarDescuento(d) || cambio;
    if (cambio) this.update.emit(this.venta());
    this.cdr.markForCheck();
  }
}
