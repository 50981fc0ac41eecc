/*
 * Turns what the user types, picks or confirms in a purchase's line table into functions that take
 * a record and return a new one, with the line calculators run on cloned lines. Cell entries are
 * read as numbers first, and a line with refused figures is stored without being computed. The
 * price and batch dialogs share `linea` and `ref`: opening one sets them, its working copy lives
 * in a signal while the user edits, and saving needs `linea` to know which line receives the copy.
 * `cerrar` then clears both.
 */
import { totalEnCentavos } from '../../facturacion/venta-calculos';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { BuscadorProductos } from '../../inventario/catalogo/buscador-productos/buscador-productos';
import { CrearProducto } from '../../inventario/catalogo/crear-producto/crear-producto';
import {
  calPrecioIVA,
  calPrecioSinIVA,
  escribirRentabilidad,
  rentabilidadActual,
  rentabilidadCampo,
  rentabilidadMinima,
  sugerirPrecio,
  unDecimal,
  utilidad,
} from '../../inventario/catalogo/precios';
import type { Producto } from '../../inventario/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { leerNumero, encendido } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import {
  calcularLinea,
  cambiarCosto,
  cambiarCostoIva,
  cambiarSubtotal,
  cambiarTotal,
  erroresLinea,
  lineaDeProducto,
  modoDe,
  type ModoLinea,
  valor,
} from '../compra-calculos';
import { MarcaModelo } from '../marca-modelo/marca-modelo';
import type { Compra, CompraDetalle } from '../models';
import { crearQuitarLinea } from '../../shared/quitar-linea';
import { listaCache } from '../../shared/listas-cache';
import { agregarLinea, cambiarLinea, conClave, quitarLinea } from '../../shared/lineas-en-edicion';
import type { Cambio } from '../../shared/registro-en-edicion';

/**
 * The cells `cambiar` accepts. The first four are figures that `erroresLinea` checks; `subtotal`
 * and `total` are results that `calcularLinea` overwrites, so typing one works backwards to the
 * cost.
 */
type Campo = 'cantidad' | 'costo' | 'costo_iva' | 'descuento' | 'subtotal' | 'total';

/** The sale-price dialog's working copy of a line. */
interface CopiaPrecio {
  descripcion?: string;
  costo: unknown;
  /**
   * Prices and cost may hold the raw text being typed, hence `unknown`: read them through `valor`
   * or `leerNumero`, never as numbers directly.
   */
  precio: unknown;
  precio_iva: unknown;
  impuesto: unknown;
  tipo_impuesto: unknown;
  /**
   * The linked product's own price when the dialog opened, kept so that
   * `restablecerPrecioOriginal` can return to it; 0 when there is none.
   */
  precioProducto: number;
}

/** The stock-batch dialog's working copy of a line. */
interface CopiaLote {
  lote_id: number | string | null;
  lote_codigo: string | null;
  lote_fecha_ingreso: string | null;
  lote_fecha_vencimiento: string | null;
  lote_bodega_id: number | null;
}

/**
 * The lines of a purchase. It never writes into the host's record: every change goes to the host
 * as a pure change of the record through `cambio` (add, remove or change one line, found by its
 * id or its client key), so it applies to the record as it stands when it arrives, also while a
 * save is on its way; the host recomputes the header. It saves nothing but the deletion of a stored
 * line. The price and batch dialogs work on a copy of the line, applied on their "Guardar".
 */
@Component({
  selector: 'app-compra-detalles',
  imports: [...SharedModule, NgSelectComponent, BuscadorProductos, CrearProducto, MarcaModelo],
  templateUrl: './compra-detalles.html',
  styleUrl: './compra-detalles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompraDetalles {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly compra = input.required<Compra>();
  readonly documentoConIVA = input(false);
  /** The host's save is on its way. */
  readonly guardando = input(false);
  readonly cambio = output<Cambio<Compra>>();

  private readonly config = this.apiService.auth_user()?.empresa?.config;
  protected readonly conUnidades = encendido(this.config?.presentaciones);
  private readonly unidades = listaCache<{ nombre: string }>(this.apiService, 'unidades_medidas');
  protected readonly columnas = this.conUnidades ? 9 : 8;
  protected readonly minima = rentabilidadMinima(null, this.config?.rentabilidad_minima_global);

  protected readonly lineas = computed(() => this.compra().detalles ?? []);
  // From the record itself: its lines change in place, within the same list.
  protected readonly errores = computed(() =>
    (this.compra().detalles ?? []).map((d, i) => erroresLinea(d, i + 1)),
  );
  protected readonly conDte = computed(() => !!this.compra().dte);
  protected readonly errorDescuento = computed(() => {
    const l = leerNumero(this.compra().descuento);
    return l.ok ? '' : 'El descuento no es un número válido o es negativo.';
  });

  /**
   * `guardando` is passed as a function because the input has only its default while the class is
   * being constructed; the current value must be read later.
   */
  private readonly quitar = crearQuitarLinea('compra/detalle/', {
    guardando: () => this.guardando(),
  });

  /** The holder bound to the product search box; a new one after every added product. */
  protected readonly holder = signal<{ nombre?: string }>({});

  // Dialogs
  private ref: NgbModalRef | null = null;
  private linea: CompraDetalle | null = null;
  protected readonly precio = signal<CopiaPrecio | null>(null);
  protected readonly rentabilidadManual = signal<number | string>(0);
  protected readonly errorRentabilidad = signal('');
  /**
   * True while the price is being driven by a typed margin. `calPrecioIVA` then leaves the margin
   * field alone, so the text under the user's cursor is not replaced by a recomputed figure.
   * Opening the dialog and `actualizarRentabilidadManual` reset it.
   */
  private editandoRentabilidad = false;
  protected readonly lote = signal<CopiaLote | null>(null);
  protected readonly lotesDeLinea = signal<{ id: number; codigo_lote: string }[]>([]);

  /**
   * The bare `utilidad` in the body is the imported function, not this field. `calPrecioIVA` and
   * `calPrecioSinIVA` below share their names with imports in the same way.
   */
  protected readonly utilidad = computed(() => {
    const p = this.precio();
    return p ? utilidad(p.precio, p.costo) : '';
  });
  protected readonly actual = computed(() => {
    const p = this.precio();
    return p ? rentabilidadActual(p.precio, p.costo) : 0;
  });
  protected readonly actualTexto = computed(() => this.actual().toFixed(1));
  /**
   * Without a price and a cost above 0 there is no meaningful margin to warn about, so an
   * untouched dialog shows no warning.
   */
  protected readonly baja = computed(() => {
    const p = this.precio();
    return !!p && valor(p.precio) > 0 && valor(p.costo) > 0 && this.actual() < this.minima;
  });
  protected readonly textoBaja = computed(
    () => `Rentabilidad baja: ${unDecimal(this.actual())}% (Mínimo: ${unDecimal(this.minima)}%)`,
  );
  /**
   * Checks only that the three figures are readable and not negative. A cost of 0 passes here and
   * is stopped in `updateDetalle`.
   */
  protected readonly errorPrecio = computed(() => {
    const p = this.precio();
    if (!p) return '';
    if (!leerNumero(p.costo).ok) return 'El costo debe ser un número no negativo.';
    if (!leerNumero(p.precio).ok || !leerNumero(p.precio_iva).ok)
      return 'El precio debe ser un número no negativo.';
    return '';
  });
  protected readonly margenAlto = computed(() => valor(this.rentabilidadManual()) >= 100);

  private modo() {
    return modoDe(this.compra());
  }

  /** One line changed on a copy of itself (the calculators write into the line they get). */
  private editarLinea(d: CompraDetalle, cambio: (copia: CompraDetalle, modo: ModoLinea) => void) {
    // The mode comes from `c`, the record the change is applied to, not from `this.compra()`: if
    // the document kind changes before the change is applied, the line is still computed under the
    // kind it lands in.
    this.cambio.emit((c) => ({
      ...c,
      detalles: cambiarLinea(c.detalles ?? [], d, (x) => {
        // The clone keeps the previous record intact, nested objects included. It also means a
        // line may hold only cloneable data: `structuredClone` throws on a function.
        const copia = structuredClone(x);
        cambio(copia, modoDe(c));
        return copia;
      }),
    }));
  }

  // -- entries ---------------------------------------------------------------------------------

  /** A typed number: refused entries stay as typed (the line shows why) and compute nothing. */
  protected cambiar(d: CompraDetalle, campo: Campo, texto: string): void {
    const lectura = leerNumero(texto);
    if (!lectura.ok) {
      // A refused subtotal or total is not kept on the line: `erroresLinea` does not look at these
      // two, so the line could not show why the text is wrong. The warning takes that place.
      if (campo === 'subtotal' || campo === 'total') {
        this.alertService.warning('Ingrese un número válido, no negativo.');
        return;
      }
      // Kept as typed: the line shows why it cannot be saved.
      this.editarLinea(d, (x) => (x[campo] = texto as never));
      return;
    }
    const v = lectura.valor;
    // Each cost or result cell has its own calculator because each makes a different figure lead.
    // Typing a total of 45.20 on a "Gravada" line at 0.13, with quantity 2 and no discount, gives
    // a subtotal of 40, a cost of 20 and a cost with VAT of 22.60.
    this.editarLinea(d, (x, modo) => {
      if (campo === 'costo') cambiarCosto(x, v, modo);
      else if (campo === 'costo_iva') cambiarCostoIva(x, v, modo);
      else if (campo === 'subtotal') cambiarSubtotal(x, v, modo);
      else if (campo === 'total') cambiarTotal(x, v, modo);
      else {
        // Quantity and discount are left here. They are stored first and computed only if the
        // whole line passes: with quantity 2 and cost 10, a discount of 25 exceeds 20, so it stays
        // visible while the amounts keep their last values. The position 1 only fills message
        // texts, which are not used here.
        x[campo] = v ?? 0;
        if (!erroresLinea(x, 1).length) calcularLinea(x, modo);
      }
    });
  }

  protected cambiarTipo(d: CompraDetalle, tipo: string): void {
    // What stays fixed depends on the document. Take quantity 2, cost 10 and cost with VAT 11.30,
    // moved from "Gravada" to "Exenta": under "Crédito Fiscal" the cost leads and the total falls
    // from 22.60 to 20, while under "Factura" the cost with VAT leads, the cost becomes 11.30 and
    // the total stays 22.60.
    this.editarLinea(d, (x, modo) => {
      x.tipo_impuesto = tipo;
      if (!erroresLinea(x, 1).length) calcularLinea(x, modo);
    });
  }

  protected cambiarMedida(d: CompraDetalle, medida: string | null): void {
    this.editarLinea(d, (x) => (x.medida = medida));
  }

  protected cambiarDescuento(texto: string): void {
    const lectura = leerNumero(texto);
    // A refused discount goes into the record as text, so that `errorDescuento` can explain it
    // beside the field.
    const descuento = lectura.ok ? (lectura.valor ?? 0) : texto;
    this.cambio.emit((c) => recalcular({ ...c, descuento }));
  }

  /** Every line computed again, then one report. */
  updateCompra(): void {
    this.cambio.emit(recalcular);
  }

  // -- adding and removing ---------------------------------------------------------------------

  async productoSelect(producto: Producto): Promise<void> {
    // Matches by product id or by exact description. Missing ids are excluded, or two unlinked
    // entries would count as the same product; the description catches lines taken from a received
    // document, which start without a product. A match only asks, so duplicates remain possible.
    const ya = this.lineas().some(
      (d) =>
        (d.producto_id !== null && d.producto_id !== undefined && d.producto_id === producto.id) ||
        d.descripcion === producto.nombre,
    );
    if (
      ya &&
      !(await this.confirmarService.confirmar({
        titulo: 'Producto ya agregado',
        texto: `El producto "${producto.nombre}" ya está en la lista. ¿Deseas agregarlo de todas formas?`,
        boton: 'Sí, agregar',
        icono: 'question',
      }))
    )
      return;
    // Keyed once here, so that the change finds the same line wherever it is applied.
    const d = conClave(lineaDeProducto(producto, this.unidades(), this.modo()));
    this.cambio.emit((c) => ({ ...c, detalles: agregarLinea(c.detalles ?? [], d) }));
    this.holder.set({});
  }

  protected async eliminar(indice: number): Promise<void> {
    // The line is resolved before waiting and removed by identity: its index could point at
    // another line if the list changed in the meantime.
    const d = this.lineas()[indice];
    if (!d) return;
    await this.quitar(d, () =>
      this.cambio.emit((c) => ({ ...c, detalles: quitarLinea(c.detalles ?? [], d) })),
    );
  }

  protected async desvincular(d: CompraDetalle): Promise<void> {
    const ok = await this.confirmarService.confirmar({
      texto: 'Se desvinculará el producto del inventario. Podrás vincularlo nuevamente después.',
      boton: 'Sí, desvincular',
    });
    if (!ok) return;
    // Only the link goes; description, costs, quantity and amounts stay, so nothing needs
    // computing again.
    this.editarLinea(d, (x) => {
      x.producto_id = null;
      x.producto = null;
    });
    this.alertService.success('Producto desvinculado correctamente');
  }

  // -- sale price ------------------------------------------------------------------------------

  protected openModalEdit(dialogo: TemplateRef<unknown>, d: CompraDetalle): void {
    this.linea = d;
    this.precio.set({
      descripcion: d.descripcion,
      costo: d.costo,
      precio: d.precio ?? 0,
      precio_iva: d.precio_iva ?? 0,
      impuesto: d.impuesto,
      tipo_impuesto: d.tipo_impuesto ?? 'Gravada',
      precioProducto: valor(d.producto?.precio),
    });
    this.rentabilidadManual.set(rentabilidadCampo(d.precio, d.costo));
    this.errorRentabilidad.set('');
    this.editandoRentabilidad = false;
    // The static backdrop keeps a click outside the dialog from discarding what was typed.
    this.ref = this.modalService.open(dialogo, {
      backdrop: 'static',
      ariaLabelledBy: 'precio-titulo',
    });
  }

  private cambiarPrecio(cambios: Partial<CopiaPrecio>): void {
    this.precio.update((p) => (p ? { ...p, ...cambios } : p));
  }

  protected escribirCosto(texto: string): void {
    this.cambiarPrecio({ costo: texto });
  }

  protected calPrecioIVA(texto: string): void {
    const p = this.precio();
    if (!p) return;
    // The typed text is written last, over whatever price the calculation returns, so that a
    // half-typed entry such as "12." is not reformatted under the cursor. The cost is not touched.
    this.precio.set({ ...calPrecioIVA({ ...p, precio: texto }), precio: texto });
    if (!this.editandoRentabilidad) this.rentabilidadManual.set(rentabilidadCampo(texto, p.costo));
  }

  protected calPrecioSinIVA(texto: string): void {
    const p = this.precio();
    if (!p) return;
    // As with the price without VAT, the typed text wins over the calculated value. The margin
    // field is not refreshed here; `actualizarRentabilidadManual` brings it in line with the
    // resulting price.
    this.precio.set({ ...calPrecioSinIVA({ ...p, precio_iva: texto }), precio_iva: texto });
  }

  protected calcularPrecioDesdeRentabilidad(texto: string): void {
    this.rentabilidadManual.set(texto);
    const p = this.precio();
    if (!p) return;
    // The outcome decides what changes: "invalido" keeps the text and shows an error, "precio"
    // replaces the working copy with the one carrying the derived price, and "rechazado" puts the
    // returned value back into the margin field, leaving the price as it was.
    const r = escribirRentabilidad(p, texto);
    this.errorRentabilidad.set(
      r.tipo === 'invalido' ? 'La rentabilidad debe ser un número no negativo.' : '',
    );
    if (r.tipo === 'precio') {
      this.editandoRentabilidad = true;
      this.precio.set(r.producto);
    } else if (r.tipo === 'rechazado') this.rentabilidadManual.set(r.campo);
  }

  protected actualizarRentabilidadManual(): void {
    const p = this.precio();
    // Replaces the typed margin with the one the current price and cost really give, and ends the
    // margin-driven state so that later price entries update the field again.
    if (p) this.rentabilidadManual.set(rentabilidadCampo(p.precio, p.costo));
    this.errorRentabilidad.set('');
    this.editandoRentabilidad = false;
  }

  protected sugerir(aplicar: boolean): void {
    const p = this.precio();
    if (!p) return;
    const r = sugerirPrecio(p, this.minima);
    if (!r) return;
    // The working copy takes the price whichever way `aplicar` is set; the flag selects the
    // message. The purchase line itself receives it only through `updateDetalle`.
    this.precio.set(r.producto);
    this.rentabilidadManual.set(rentabilidadCampo(r.producto.precio, p.costo));
    const texto = `$${totalEnCentavos([valor(r.producto.precio)])} (${this.minima}% rentabilidad)`;
    if (aplicar) this.alertService.success(`Precio aplicado: ${texto}`);
    else this.alertService.info(`Precio sugerido: ${texto}`);
  }

  protected restablecerPrecioOriginal(): void {
    const p = this.precio();
    // A product price of 0 stands for nothing to return to, as on an unlinked line, and leaves the
    // copy unchanged.
    if (!p || !p.precioProducto) return;
    const nuevo = calPrecioIVA({ ...p, precio: p.precioProducto });
    this.precio.set(nuevo);
    this.rentabilidadManual.set(rentabilidadCampo(nuevo.precio, p.costo));
    this.alertService.info(`Precio restablecido: $${totalEnCentavos([p.precioProducto])}`);
  }

  protected updateDetalle(): void {
    const p = this.precio();
    const d = this.linea;
    // An invalid figure or a cost of 0 leaves the dialog open with the entries in place and emits
    // no change.
    if (!p || !d || this.errorPrecio() || valor(p.costo) <= 0) return;
    this.editarLinea(d, (x, modo) => {
      x.precio = valor(p.precio);
      x.precio_iva = valor(p.precio_iva);
      x.precio_nuevo = x.precio;
      // The dialog edits the cost without VAT, so that cost leads for this computation even when
      // the document states prices with VAT. A cost of 10 at 0.13 gives a cost with VAT of 11.30,
      // and the line's amounts follow.
      cambiarCosto(x, p.costo, { ...modo, conIva: false });
    });
    this.cerrar();
  }

  // -- stock batch -----------------------------------------------------------------------------

  protected openModalLote(dialogo: TemplateRef<unknown>, d: CompraDetalle): void {
    const c = this.compra();
    this.linea = d;
    // The linked product's batches come first; the line's own list is the fallback, since
    // `lineaDeProducto` copies every product field onto the line.
    this.lotesDeLinea.set(
      (d.producto?.lotes ?? d.lotes ?? []) as { id: number; codigo_lote: string }[],
    );
    // The entry date uses `||`, so an empty text also falls through to the purchase's date and
    // then to the service's date. The warehouse uses `??` and falls back to the purchase's only
    // when the line has none.
    this.lote.set({
      lote_id: d.lote_id ?? null,
      lote_codigo: d.lote_codigo ?? '',
      lote_fecha_ingreso: d.lote_fecha_ingreso || c.fecha || this.apiService.date(),
      lote_fecha_vencimiento: d.lote_fecha_vencimiento ?? '',
      lote_bodega_id: d.lote_bodega_id ?? c.bodega_id ?? null,
    });
    this.ref = this.modalService.open(dialogo, {
      size: 'sm',
      backdrop: 'static',
      ariaLabelledBy: 'lote-titulo',
    });
  }

  protected seleccionarLote(id: string): void {
    const l = this.lote();
    if (!l) return;
    // Ids are compared as texts because the selection arrives as a string while the batches hold
    // numbers. An id that matches none means a new batch, whose code the user still has to enter.
    const existente = this.lotesDeLinea().find((x) => String(x.id) === String(id)) as
      | { id: number; codigo_lote: string; fecha_vencimiento?: string; bodega_id?: number }
      | undefined;
    if (existente)
      this.lote.set({
        ...l,
        lote_id: existente.id,
        lote_codigo: existente.codigo_lote,
        lote_fecha_vencimiento: (existente.fecha_vencimiento ?? '').slice(0, 10),
        lote_bodega_id: existente.bodega_id ?? l.lote_bodega_id,
      });
    else
      // A new batch goes to the warehouse that receives the purchase.
      this.lote.set({
        ...l,
        lote_id: null,
        lote_codigo: null,
        lote_fecha_vencimiento: null,
        lote_bodega_id: this.compra().bodega_id ?? null,
      });
  }

  protected cambiarLote(cambios: Partial<CopiaLote>): void {
    this.lote.update((l) => (l ? { ...l, ...cambios } : l));
  }

  /**
   * The expiry date is left out because it is optional; code, entry date and warehouse are
   * required.
   */
  protected readonly loteCompleto = computed(() => {
    const l = this.lote();
    return !!l && !!l.lote_codigo && !!l.lote_fecha_ingreso && l.lote_bodega_id !== null;
  });

  protected guardarLote(): void {
    const l = this.lote();
    const d = this.linea;
    if (!l || !d) return;
    if (!this.loteCompleto()) {
      this.alertService.error('Por favor complete todos los campos obligatorios');
      return;
    }
    // The dates are compared as texts, which matches calendar order only while both are written
    // year first with padded months and days. An expiry on the entry day itself is refused; an
    // empty one skips the check.
    if (l.lote_fecha_vencimiento && l.lote_fecha_vencimiento <= (l.lote_fecha_ingreso ?? '')) {
      this.alertService.error('La fecha de vencimiento debe ser posterior a la fecha de ingreso');
      return;
    }
    // The copy's keys are the line's own field names, so they can be assigned directly. No amount
    // depends on them, and the line is not computed again.
    this.editarLinea(d, (x) => Object.assign(x, l));
    this.cerrar();
    this.alertService.success('Lote configurado correctamente');
  }

  protected async limpiarLote(d: CompraDetalle): Promise<void> {
    const ok = await this.confirmarService.confirmar({
      texto: 'Se eliminará la configuración del lote para este producto',
      boton: 'Sí, limpiar',
    });
    if (!ok) return;
    // Clears the same five fields that `guardarLote` writes; a field added to `CopiaLote` has to
    // be cleared here too.
    this.editarLinea(d, (x) =>
      Object.assign(x, {
        lote_id: null,
        lote_codigo: null,
        lote_fecha_ingreso: null,
        lote_fecha_vencimiento: null,
        lote_bodega_id: null,
      }),
    );
    this.alertService.success('Lote limpiado correctamente');
  }

  /**
   * `precio` and `lote` keep their last copies after closing. With `linea` null, `updateDetalle`
   * and `guardarLote` do nothing until a dialog is opened again, which also replaces the copy.
   */
  protected cerrar(): void {
    this.ref?.dismiss();
    this.ref = null;
    this.linea = null;
  }

  protected vence(fecha: string | null | undefined): string {
    // Rearranges the text without building a `Date`, so no time zone can move the day.
    // Year-month-day becomes day/month/year, and a missing part gives an empty text.
    const [y, m, d] = String(fecha ?? '')
      .slice(0, 10)
      .split('-');
    return y && m && d ? `${d}/${m}/${y}` : '';
  }
}

/** Every line that can be computed, computed again under the record's document mode. */
function recalcular(c: Compra): Compra {
  // One mode serves all the lines, read from the same record. A refused line is passed on as the
  // same object with its figures untouched; the others are cloned first because `calcularLinea`
  // writes into its argument.
  const modo = modoDe(c);
  return {
    ...c,
    detalles: (c.detalles ?? []).map((d) =>
      erroresLinea(d, 1).length ? d : calcularLinea(structuredClone(d), modo),
    ),
  };
}
