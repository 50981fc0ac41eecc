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
  signal,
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
  type CambioVenta,
  claveLinea,
} from '../models';
import { TiendaVentaProducto } from '../tienda-venta-producto/tienda-venta-producto';
import { VentaGasolina } from '../venta-gasolina/venta-gasolina';
import {
  calcularLinea,
  calcularTotales,
  descuentoEscrito,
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

/** The line's key (a line the host gave no key is found by nothing else). */
const claveDe = (linea: VentaDetalle): string => linea.clave ?? '';

/** The sale with the line of that key replaced by what `cambio` makes of it. */
function conLinea(clave: string, cambio: (linea: VentaDetalle) => VentaDetalle): CambioVenta {
  return (v) => {
    const i = v.detalles.findIndex((d) => d.clave === clave);
    if (i < 0) return v;
    const detalles = [...v.detalles];
    detalles[i] = cambio(detalles[i]);
    return { ...v, detalles };
  };
}

/** A copy of the line with `cambio` applied and computed again. */
const recalculada = (linea: VentaDetalle, cambio: Partial<VentaDetalle> = {}): VentaDetalle =>
  calcularLinea({ ...linea, ...cambio });

/**
 * The sale's line table: the pickers, the lines with their edits and the stock rule, and the
 * totals footer. The sale it is given is never written into: each edit goes out through `update`
 * as a pure change of the sale, which the sale screen applies (with the totals) to its record.
 * Lines are found by their key, so a row survives its line becoming a new object.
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
  /** A change of the sale's lines or discount; the sale screen applies it and runs the totals. */
  readonly update = output<CambioVenta>();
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

  protected readonly editaDescripcion = encendido(this.config.editar_descripcion);
  protected readonly editaPrecio = encendido(this.config.editar_precio);
  protected readonly tiposImpuesto = TIPOS_IMPUESTO;
  protected readonly num = num;
  protected readonly claveDe = claveDe;

  /**
   * The sale as this table last made it: its own changes show at once, before the screen hands
   * the sale back (with its totals); each sale the screen hands over replaces it.
   */
  protected readonly vista = linkedSignal(() => this.venta());

  // The table's own state belongs to one sale: the messages are kept by line key (a line of
  // another sale has another key), and the sale's discount message goes with its first line.
  private readonly primeraLinea = computed(() => this.vista().detalles[0]?.clave ?? null);
  /** The key of the line whose price options are open; at most one. */
  protected readonly opcionesAbiertas = signal<string | null>(null);
  /** A supervisor's code is being checked by the back end ("Cargando..." in the empty table). */
  protected readonly autorizando = computed(() => this.autorizacionService.validando());
  /** Entries that could not be taken, by line key; the line keeps its last good value. */
  protected readonly errores = signal<ReadonlyMap<string, ErroresLinea>>(new Map());
  protected readonly errorDescuento = linkedSignal<string | null, string | null>({
    source: this.primeraLinea,
    computation: () => null,
  });
  /** Some field shows an entry that was not taken: the sale screen should not save meanwhile. */
  readonly hayErrores = computed(
    () =>
      this.errorDescuento() !== null ||
      (this.errores().size > 0 &&
        this.vista().detalles.some((d) => this.errores().has(claveDe(d)))),
  );

  private readonly lista = viewChild<ElementRef<HTMLElement>>('lista');
  private readonly eliminando = new Set<number>();
  /** Keys of the lines whose quantity waits for a supervisor's code. */
  private readonly validando = new Set<string>();

  /** The line of that key as the sale holds it now. */
  private actual(clave: string): VentaDetalle | undefined {
    return this.vista().detalles.find((d) => d.clave === clave);
  }

  /** Shows the change here and hands it to the sale screen. */
  private emitir(cambio: CambioVenta): void {
    this.vista.set(calcularTotales({ ...cambio(this.vista()) }));
    this.update.emit(cambio);
  }

  private cambiarLinea(clave: string, cambio: (linea: VentaDetalle) => VentaDetalle): void {
    this.emitir(conLinea(clave, cambio));
  }

  // -------------------------------------------------------------------------------------------
  // Adding lines

  /** A picker hands over a line proposal. */
  async productoSelect(propuesta: PropuestaLinea): Promise<void> {
    const linea: VentaDetalle = {
      ...propuesta,
      id: null,
      producto: propuesta,
      opcionesUnidades: opcionesUnidades(propuesta),
      medida: propuesta.medida || 'Unidad',
    };
    if (encendido(this.config.no_vender_sin_stock) && retenidaPorStock(linea)) {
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
    const nueva: VentaDetalle = { ...linea, id: null, clave: claveLinea() };
    const existente = encendido(this.config.agrupar_productos_venta)
      ? this.vista().detalles.find((d) => puedenAgruparse(d, nueva))
      : undefined;
    let aceptada = true;
    if (existente) {
      const previa = cantidadPrevia(existente);
      const sumada = calcularLinea(sumarALinea({ ...existente }, nueva));
      aceptada = await this.calcularTotales(sumada, previa);
    } else {
      calcularLinea(nueva);
      // Appended in the same turn unless a supervisor is asked, so that a pick right after finds it.
      if (this.pideAutorizacion(nueva)) {
        aceptada = await this.autorizarNueva(nueva);
      }
      if (aceptada) {
        const agregada = { ...nueva };
        this.emitir((v) => ({ ...v, detalles: [...v.detalles, agregada] }));
      }
    }
    this.cdr.markForCheck();
    if (aceptada) setTimeout(() => this.alFinal(), 100);
    return aceptada;
  }

  /** A new line above stock, before it is in the sale: a supervisor's code or it is not added. */
  private async autorizarNueva(linea: VentaDetalle): Promise<boolean> {
    this.validando.add(claveDe(linea));
    const autorizada = await this.supervisorCheck('cantidad', linea);
    this.validando.delete(claveDe(linea));
    if (autorizada) linea.validado_por_supervisor = true;
    return autorizada;
  }

  private alFinal(): void {
    const el = this.lista()?.nativeElement;
    if (el) el.scrollTop = el.scrollHeight;
  }

  // -------------------------------------------------------------------------------------------
  // Computing a line

  /**
   * Computes the line (a copy: the sale's own is never written) and reports it in place of the
   * sale's line of its key. A quantity above stock that needs a supervisor waits for one;
   * refused, the quantity goes back to `previa`. Resolves whether the line stands.
   */
  calcularTotales(
    linea: VentaDetalle,
    previa: CantidadPrevia = cantidadPrevia(linea),
  ): Promise<boolean> {
    const nueva = this.conDescuentoRevisado(recalculada(linea));
    const clave = claveDe(nueva);
    this.cambiarLinea(clave, () => nueva);
    return this.pideAutorizacion(nueva)
      ? this.validarStockAlCambiarCantidad(clave, previa)
      : Promise.resolve(true);
  }

  /** The stock rule on quantities applies: a cashier or waiter above stock, not authorised. */
  private pideAutorizacion(linea: VentaDetalle): boolean {
    return (
      encendido(this.config.no_vender_sin_stock) &&
      this.pideSupervisor &&
      !this.validando.has(claveDe(linea)) &&
      cantidadPorAutorizar(linea)
    );
  }

  /**
   * Asks a supervisor for the quantity of the line of that key; refused, the line takes back
   * `previa`. What else changed on the line meanwhile stays.
   */
  async validarStockAlCambiarCantidad(clave: string, previa: CantidadPrevia): Promise<boolean> {
    const linea = this.actual(clave);
    if (!linea || !this.pideAutorizacion(linea)) return true;
    this.validando.add(clave);
    const autorizada = await this.supervisorCheck('cantidad', linea);
    this.validando.delete(clave);
    this.cambiarLinea(clave, (d) =>
      autorizada ? { ...d, validado_por_supervisor: true } : recalculada(d, previa),
    );
    this.cdr.markForCheck();
    return autorizada;
  }

  // -------------------------------------------------------------------------------------------
  // Edits

  protected cambiarCantidad(linea: VentaDetalle, valor: unknown, campo: HTMLInputElement): void {
    const clave = claveDe(linea);
    if (!this.tomar(clave, 'cantidad', validarCantidad(valor))) return;
    const actual = this.actual(clave) ?? linea;
    const previa = cantidadPrevia(actual);
    void this.calcularTotales({ ...actual, cantidad: numeroEscrito(valor) ?? 0 }, previa).then(
      (queda) => {
        // The field shows the quantity put back, even if it never showed the refused one.
        if (!queda) campo.value = String(this.actual(clave)?.cantidad ?? '');
      },
    );
  }

  /** While the price is typed: the box says at once whether it can be taken; nothing is applied. */
  protected revisarPrecio(linea: VentaDetalle, valor: unknown): void {
    this.tomar(claveDe(linea), 'precio_iva', validarPrecio(valor));
  }

  /** The price typed, once entered: a refused one leaves the line at its last accepted price. */
  protected cambiarPrecio(linea: VentaDetalle, valor: unknown): void {
    const clave = claveDe(linea);
    if (!this.tomar(clave, 'precio_iva', validarPrecio(valor))) return;
    void this.calcularTotales({
      ...(this.actual(clave) ?? linea),
      precio_iva: numeroEscrito(valor) ?? 0,
    });
  }

  /** While a line's discount is typed: the box says at once whether it can be taken. */
  protected revisarDescuento(linea: VentaDetalle, campo: HTMLInputElement): void {
    const clave = claveDe(linea);
    const actual = this.actual(clave) ?? linea;
    this.tomar(
      clave,
      'descuento_iva',
      validarDescuento(descuentoEscrito(campo.value), num(actual.precio_iva)),
    );
  }

  protected cambiarDescuento(linea: VentaDetalle, campo: HTMLInputElement): void {
    const clave = claveDe(linea);
    const actual = this.actual(clave) ?? linea;
    const texto = descuentoEscrito(campo.value);
    if (!this.tomar(clave, 'descuento_iva', validarDescuento(texto, num(actual.precio_iva))))
      return;
    void this.calcularTotales({ ...actual, descuento_iva: texto });
    // A percentage has become an amount; the field shows it even when the text equals the last one.
    campo.value = String(this.actual(clave)?.descuento_iva ?? '');
  }

  protected cambiarTipo(linea: VentaDetalle, tipo: string): void {
    const clave = claveDe(linea);
    void this.calcularTotales({ ...(this.actual(clave) ?? linea), tipo_impuesto: tipo });
  }

  protected cambiarDescripcion(linea: VentaDetalle, descripcion: string): void {
    this.cambiarLinea(claveDe(linea), (d) => ({ ...d, descripcion }));
  }

  /**
   * A discount typed before the price, unit or exemption changed may now exceed the price: it is
   * dropped, so that the line never ends below zero, and its field says why. Works on a copy the
   * caller owns; returns it (computed again when the discount went).
   */
  private conDescuentoRevisado(linea: VentaDetalle): VentaDetalle {
    const mensaje = validarDescuento(linea.descuento_iva, num(linea.precio_iva));
    if (!mensaje) return linea;
    this.tomar(claveDe(linea), 'descuento_iva', mensaje);
    return recalculada(linea, { descuento_iva: 0 });
  }

  /** Records or clears a field's message; true when the entry can be taken. */
  private tomar(clave: string, campo: CampoEditable, mensaje: string | null): boolean {
    const actuales = this.errores().get(clave) ?? {};
    if ((actuales[campo] ?? null) !== mensaje) {
      const siguientes: ErroresLinea = { ...actuales, [campo]: mensaje ?? undefined };
      if (!mensaje) delete siguientes[campo];
      const mapa = new Map(this.errores());
      if (Object.keys(siguientes).length) mapa.set(clave, siguientes);
      else mapa.delete(clave);
      this.errores.set(mapa);
    }
    return mensaje === null;
  }

  private olvidar(clave: string): void {
    if (!this.errores().has(clave)) return;
    const mapa = new Map(this.errores());
    mapa.delete(clave);
    this.errores.set(mapa);
  }

  cambiarPresentacion(linea: VentaDetalle, opcion: OpcionUnidad | null | undefined): void {
    if (!opcion) return;
    const clave = claveDe(linea);
    this.tomar(clave, 'precio_iva', null);
    void this.calcularTotales(aplicarUnidad({ ...(this.actual(clave) ?? linea) }, opcion));
  }

  mostrarOpciones(linea: VentaDetalle): void {
    const clave = claveDe(linea);
    this.opcionesAbiertas.update((abierta) => (abierta === clave ? null : clave));
  }

  seleccionarPrecio(linea: VentaDetalle, opcion: OpcionPrecio): void {
    const clave = claveDe(linea);
    this.tomar(clave, 'precio_iva', null);
    this.opcionesAbiertas.set(null);
    void this.calcularTotales({
      ...(this.actual(clave) ?? linea),
      precio_iva: num(opcion.precio_iva),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Removing lines

  /** The remove button: a supervisor's code for a cashier or waiter, a confirmation otherwise. */
  async modalSupervisor(linea: VentaDetalle): Promise<void> {
    const confirmada = this.pideSupervisor
      ? await this.supervisorCheck('eliminar', linea)
      : await this.confirmarEliminacionDetalle(linea);
    if (confirmada) this.eliminarDetalle(this.actual(claveDe(linea)) ?? linea);
  }

  /** A stored line is deleted on the back end at once, then found again by its id. */
  eliminarDetalle(linea: VentaDetalle): void {
    const id = linea.id;
    if (id === null || id === undefined) {
      const clave = claveDe(linea);
      this.quitar((d) => d.clave === clave);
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
    const linea = this.vista().detalles.find(cual);
    if (linea) {
      this.olvidar(claveDe(linea));
      if (this.opcionesAbiertas() === claveDe(linea)) this.opcionesAbiertas.set(null);
    }
    this.emitir((v) => {
      const i = v.detalles.findIndex(cual);
      return i < 0 ? v : { ...v, detalles: v.detalles.filter((_, j) => j !== i) };
    });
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

  private mensajeDescuentoVenta(texto: string): string | null {
    return validarDescuento(
      texto,
      sumaTotales(this.vista().detalles),
      'El descuento no puede ser mayor que el total',
    );
  }

  /** While the sale's discount is typed: the box says at once whether it can be taken. */
  protected revisarDescuentoVenta(campo: HTMLInputElement): void {
    this.errorDescuento.set(this.mensajeDescuentoVenta(descuentoEscrito(campo.value)));
  }

  protected cambiarDescuentoVenta(campo: HTMLInputElement): void {
    const texto = descuentoEscrito(campo.value);
    const mensaje = this.mensajeDescuentoVenta(texto);
    this.errorDescuento.set(mensaje);
    if (mensaje) return;
    const descuento = texto === '' ? 0 : texto;
    // One change: a percentage is taken of the lines as computed again.
    this.emitir((v) => ({ ...this.lineasCalculadas(v), descuento }));
    this.sumTotal.emit();
    // The totals have turned a percentage into an amount.
    campo.value = String(this.vista().descuento ?? '');
  }

  /** Computes every line again, then asks for the totals. */
  sumTotalEmit(): void {
    this.emitir((v) => this.lineasCalculadas(v));
    this.sumTotal.emit();
  }

  private lineasCalculadas(v: Venta): Venta {
    return { ...v, detalles: v.detalles.map((d) => this.conDescuentoRevisado(recalculada(d))) };
  }

  cargarFleteEmit(id: number): void {
    this.cargarFlete.emit(id);
  }

  /**
   * For a sale screen that changed the lines outside the table (exempt switch, loads): the change
   * runs on the sale as the screen holds it now, which this table may not have been handed yet.
   */
  refrescar(): void {
    // The exemption switch changes prices: a discount above the new price is dropped.
    const revisar = (d: VentaDetalle) =>
      validarDescuento(d.descuento_iva, num(d.precio_iva)) !== null;
    this.emitir((v) =>
      v.detalles.some(revisar)
        ? {
            ...v,
            detalles: v.detalles.map((d) => (revisar(d) ? this.conDescuentoRevisado({ ...d }) : d)),
          }
        : v,
    );
    this.cdr.markForCheck();
  }
}
