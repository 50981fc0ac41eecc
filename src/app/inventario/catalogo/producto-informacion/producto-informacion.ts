/*
 * Runs the product form: it holds an editable copy of the page's record, keeps cost, prices, tax
 * and margin in step while the user types, and saves the result. Entries go through the `cambiar`
 * methods into `registro`, from which the messages, margins and switch states are computed.
 * `abierto` holds the state the fields started from, and a save hands over both so that the
 * changes can be told apart. One save runs at a time; a switch flipped meanwhile is noted in
 * `pendiente` and saved when the running one ends. A first save leads to a dialog whose answer
 * picks the next page.
 */
import { totalEnCentavos } from '../../../facturacion/venta-calculos';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgbPopover } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { encendido, leerNumero, mensajeNumero } from '../../../shared/numeros';
import { Etiquetas } from '../../../shared/etiquetas/etiquetas';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import {
  nuevoProducto,
  type Categoria,
  type Producto,
  type ProductoRegistro,
  type Subcategoria,
} from '../../models';
import { CrearCategoria } from '../crear-categoria/crear-categoria';
import { CrearSubcategoria } from '../crear-subcategoria/crear-subcategoria';
import { imprimirCodigo } from '../codigo-barras';
import { generarSkuAutomatico } from '../sku';
import {
  calPrecioIVA,
  calPrecioSinIVA,
  escribirRentabilidad,
  numero,
  precioParaRentabilidad,
  rentabilidadActual,
  rentabilidadCampo,
  rentabilidadMinima,
  sugerirPrecio,
  unDecimal,
  utilidad,
} from '../precios';
import {
  conCamposDelFormulario,
  cuerpoFormulario,
  elegirCategoria,
  erroresNumero,
  respuestaConCambios,
} from './formulario-producto';
import { listaCache } from '../../../shared/listas-cache';

const TIPOS = ['Producto', 'Materia Prima', 'Activo'] as const;
/**
 * For display only: 1234.5 becomes "1,234.50", and the grouping comma makes the text unfit to be
 * read back as a number.
 */
const dinero = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * The answers of the dialog shown after a first save; `despuesDeCrear` branches on them.
 */
type Siguiente = 'otro' | 'editar' | 'lista';

/**
 * The main form of a goods record. It works on its own copy of the page's record; a save of a
 * stored record sends only the fields changed since the form opened (or last saved), over the
 * record as stored now. After storing an existing record it goes on with the reply, which
 * `update` reports.
 */
@Component({
  selector: 'app-producto-informacion',
  imports: [
    ...SharedModule,
    NgSelectComponent,
    NgbPopover,
    Etiquetas,
    CrearCategoria,
    CrearSubcategoria,
  ],
  templateUrl: './producto-informacion.html',
  styleUrl: './producto-informacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoInformacion {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);

  readonly producto = input<ProductoRegistro>(nuevoProducto(undefined));
  readonly update = output<ProductoRegistro>();

  protected readonly registro = linkedSignal<ProductoRegistro, ProductoRegistro>({
    source: this.producto,
    // `previo.value` is the form's current value, edits included, not the page's previous record.
    // With id 5 on both sides a typed name survives while a newly saved commission comes in;
    // another id, or none, replaces the whole record.
    computation: (nuevo, previo) => conCamposDelFormulario(nuevo, previo?.value),
  });
  /**
   * The copy the form's fields opened on: it follows the page's newer copies as the form does, so
   * that it differs from `registro` only by what the user changed.
   */
  private readonly abierto = linkedSignal<ProductoRegistro, ProductoRegistro>({
    source: this.producto,
    // If this copy took the page's new price while `registro` kept the old one, an untouched field
    // would look like a user's change and be sent over the stored value.
    computation: (nuevo, previo) => conCamposDelFormulario(nuevo, previo?.value),
  });
  protected readonly envio = crearEnvio();
  protected readonly tipos = TIPOS;

  /**
   * Read once at creation: a change of user or company settings does not reach a form that is
   * already open.
   */
  private readonly usuario = this.apiService.auth_user();
  private readonly config = this.usuario?.empresa?.config ?? null;
  protected readonly lotesActivos = encendido(this.config?.lotes?.activo);

  protected readonly medidas = listaCache<{ nombre: string }>(this.apiService, 'unidades_medidas');
  private readonly categoriasCache = listaCache<Categoria>(this.apiService, 'categorias');
  /**
   * A writable copy, so that categories created from this form can be added at once. A new value
   * of the cached list replaces it, local additions included.
   */
  protected readonly categorias = linkedSignal<Categoria[]>(() => this.categoriasCache());
  /** The current category, whose minimum margin applies: the record's, whenever it is set. */
  protected readonly categoria = computed(() => {
    // Undefined when the record has no category or the list does not hold its id; the
    // subcategories are then empty.
    const id = this.registro().categoria_id;
    return this.categorias().find((c) => c.id === id);
  });
  protected readonly subcategorias = computed<Subcategoria[]>(
    () => this.categoria()?.subcategorias ?? [],
  );

  /** The margin field; never stored in the record. */
  protected readonly rentabilidadManual = linkedSignal<ProductoRegistro, string>({
    source: this.producto,
    // Recomputed only when the page hands in a record. Edits in the form reach this field through
    // the methods below, so that typing in it is not overwritten by its own effect on the price.
    computation: (p) => String(rentabilidadCampo(p.precio, p.costo)),
  });
  /**
   * True while the margin leads and the price follows; it keeps
   * `actualizarRentabilidadDesdePrecio` from rewriting the text being typed.
   */
  private readonly editandoRentabilidad = signal(false);
  protected readonly errorRentabilidad = signal<string | null>(null);
  /**
   * Set when an entry was put back to an earlier value, and cleared at the next entry in the
   * margin field.
   */
  protected readonly rechazoRentabilidad = signal(false);

  protected readonly errores = computed(() => erroresNumero(this.registro()));
  protected readonly utilidad = computed(() =>
    utilidad(this.registro().precio, this.registro().costo),
  );
  protected readonly minima = computed(() =>
    rentabilidadMinima(this.categoria(), this.config?.rentabilidad_minima_global),
  );
  protected readonly actual = computed(() =>
    rentabilidadActual(this.registro().precio, this.registro().costo),
  );
  /**
   * A cost that gives no number counts as 0, and so as not positive.
   */
  protected readonly costoPositivo = computed(() => (numero(this.registro().costo) ?? 0) > 0);
  /**
   * Needs both a price and a cost above zero, so a half-filled form shows no warning. Cost 8 and
   * price 10 give 20, which is low for a minimum of 30; a margin equal to the minimum is not low.
   */
  protected readonly rentabilidadBaja = computed(() => {
    const p = this.registro();
    return (numero(p.precio) ?? 0) > 0 && this.costoPositivo() && this.actual() < this.minima();
  });
  protected readonly textoBaja = computed(() => unDecimal(this.actual()));
  protected readonly textoMinima = computed(() => unDecimal(this.minima()));
  protected readonly precioSugerido = computed(() =>
    dinero.format(precioParaRentabilidad(numero(this.registro().costo) ?? 0, this.minima())),
  );
  /**
   * Looks at the typed margin, not at the one computed from the prices, so 150 is flagged even
   * when there is no cost. Null hides the notice.
   */
  protected readonly rentabilidadAlta = computed(() => {
    const v = numero(this.rentabilidadManual());
    return v !== null && v >= 100 ? unDecimal(v) : null;
  });
  protected readonly combustible = computed(
    () => this.registro().categoria_nombre === 'Combustible',
  );
  protected readonly etiquetas = computed(() => this.registro().etiquetas ?? []);
  protected readonly inventario = computed(() => encendido(this.registro().inventario));
  protected readonly usaLote = computed(() => encendido(this.registro().usa_lote));
  /**
   * A name made only of spaces counts as missing and blocks the save.
   */
  protected readonly sinNombre = computed(() => !String(this.registro().nombre ?? '').trim());

  /** A switch changed while a save was in flight: one more save follows it. */
  private pendiente = false;

  /**
   * Builds a new object instead of changing the old one: the signal notifies its readers only for
   * a new reference, and the page's record or `abierto` may be the same object.
   */
  protected cambiar<K extends keyof ProductoRegistro>(campo: K, valor: ProductoRegistro[K]): void {
    this.registro.update((p) => ({ ...p, [campo]: valor }));
  }

  // --- prices and margin ----------------------------------------------------------------------

  protected cambiarCosto(valor: string): void {
    // A new cost leaves both prices alone; only the margin follows.
    this.cambiar('costo', valor);
    this.actualizarRentabilidadDesdePrecio();
  }

  protected cambiarPrecio(valor: string): void {
    this.cambiar('precio', valor);
    this.calPrecioIVA();
  }

  /**
   * The price before tax is the fixed side here: the price with tax is worked out again from it.
   */
  protected cambiarImpuesto(valor: string): void {
    this.cambiar('tipo_impuesto', valor);
    this.calPrecioIVA();
  }

  /**
   * The reverse direction: the price with tax is given and `precio` is derived. It does not go
   * through `cambiarPrecio`, which would recompute the very box the user is typing in.
   */
  protected cambiarPrecioIva(valor: string): void {
    this.cambiar('precio_iva', valor);
    // `errores` already reflects the entry just stored. A refused text stays visible with its
    // message, while the other price and the margin keep their last values.
    if (this.errores().precio_iva) return;
    this.registro.update((p) => calPrecioSinIVA(p));
    this.actualizarRentabilidadDesdePrecio();
  }

  private calPrecioIVA(): void {
    if (this.errores().precio) return;
    this.registro.update((p) => calPrecioIVA(p));
    this.actualizarRentabilidadDesdePrecio();
  }

  /**
   * Leaves the margin as it is when price or cost is not above zero, or while the user is typing a
   * margin.
   */
  private actualizarRentabilidadDesdePrecio(): void {
    const p = this.registro();
    if (this.editandoRentabilidad()) return;
    if ((numero(p.precio) ?? 0) > 0 && this.costoPositivo())
      this.rentabilidadManual.set(String(rentabilidadCampo(p.precio, p.costo)));
  }

  /** Leaving the margin field re-syncs it, unless it holds a refused entry with its message. */
  protected alSalirDeRentabilidad(): void {
    if (!this.errorRentabilidad()) this.actualizarRentabilidadManual();
  }

  /**
   * Unlike the method above, this one overwrites the field in any state, then ends the margin
   * editing and drops its message.
   */
  protected actualizarRentabilidadManual(): void {
    const p = this.registro();
    this.rentabilidadManual.set(String(rentabilidadCampo(p.precio, p.costo)));
    this.editandoRentabilidad.set(false);
    this.errorRentabilidad.set(null);
  }

  /**
   * The typed text is shown first, then judged. An unreadable entry sets a message, "nada" leaves
   * the price alone, a refused one puts the field back, and otherwise the record takes the derived
   * price.
   */
  protected calcularPrecioDesdeRentabilidad(texto: string, campo?: HTMLInputElement): void {
    this.rentabilidadManual.set(texto);
    this.rechazoRentabilidad.set(false);
    const r = escribirRentabilidad(this.registro(), texto);
    if (r.tipo === 'invalido') {
      // The first result only says that the text is invalid, so it is read again to find the
      // reason; "ilegible" stands in when this second reading accepts it.
      const lectura = leerNumero(texto);
      this.errorRentabilidad.set(mensajeNumero(lectura.ok ? 'ilegible' : lectura.motivo));
      return;
    }
    this.errorRentabilidad.set(null);
    if (r.tipo === 'nada') return;
    if (r.tipo === 'rechazado') {
      this.rentabilidadManual.set(String(r.campo));
      // The bound value may equal the one before the refused key: the box is told directly.
      if (campo) campo.value = String(r.campo);
      this.editandoRentabilidad.set(false);
      this.rechazoRentabilidad.set(true);
      return;
    }
    this.editandoRentabilidad.set(true);
    this.registro.set(r.producto);
  }

  protected sugerirPrecio(): void {
    const m = this.minima();
    // Without `this` the name means the imported function, not this method. It returns nothing
    // when no price can be suggested, and the form then stays unchanged.
    const r = sugerirPrecio(this.registro(), m);
    if (!r) return;
    this.registro.set(r.producto);
    this.actualizarRentabilidadManual();
    this.alertService.info(
      `Precio sugerido: $${totalEnCentavos([r.sugerido])} (${m}% rentabilidad)`,
    );
  }

  // --- classification, tags, codes ------------------------------------------------------------

  protected onSelectCategoria(id: number | null): void {
    // A cleared selection or an unknown id gives undefined, and the record then loses both its
    // category and its subcategory.
    const categoria = this.categorias().find((c) => c.id === id);
    this.registro.update((p) => elegirCategoria(p, categoria));
  }

  protected setCategoria(categoria: Categoria): void {
    // The list has to grow first: `onSelectCategoria` looks the id up in it and would clear the
    // category if it were not there yet.
    this.categorias.update((lista) => [...lista, { ...categoria, subcategorias: [] }]);
    this.onSelectCategoria(categoria.id ?? null);
  }

  protected setSubCategoria(subcategoria: Subcategoria): void {
    const id = this.registro().categoria_id;
    // Only the record's current category is replaced by an extended copy, which makes the computed
    // subcategories include the new one before it is selected.
    this.categorias.update((lista) =>
      lista.map((c) =>
        c.id === id ? { ...c, subcategorias: [...(c.subcategorias ?? []), subcategoria] } : c,
      ),
    );
    this.cambiar('subcategoria_id', subcategoria.id ?? null);
  }

  /** A scanner ends its code with Enter: on a new product that must not save the half-filled form. */
  protected enterEnCodigo(event: Event): void {
    if (this.registro().id === undefined) event.preventDefault();
  }

  protected generarSkuAutomatico(): void {
    // The callback changes only the SKU on the record as it is when the reply comes, so text typed
    // during the request is kept.
    generarSkuAutomatico(this.apiService, this.alertService, this.registro(), (sku) =>
      this.cambiar('sku', sku),
    );
  }

  protected barcode(valor: unknown): void {
    imprimirCodigo(this.apiService, String(valor ?? ''));
  }

  // --- stock switches and saving --------------------------------------------------------------

  protected cambiarInventario(on: boolean): void {
    // The record has to change before the save is asked for, because `onSubmit` reads it at once.
    this.cambiar('inventario', on);
    this.guardarAlCambiar();
  }

  protected cambiarLote(on: boolean): void {
    this.cambiar('usa_lote', on);
    this.guardarAlCambiar();
  }

  /**
   * A product without an id waits for the user's own submit; flipping a switch must not create it.
   */
  private guardarAlCambiar(): void {
    if (this.registro().id === undefined) return;
    if (this.envio.loading()) this.pendiente = true;
    else this.onSubmit();
  }

  onSubmit(): void {
    // A running save or a blank name ends the call without any notice.
    if (this.envio.loading() || this.sinNombre()) return;
    if (Object.keys(this.errores()).length || this.errorRentabilidad()) {
      this.alertService.warning('Corrija los valores marcados antes de guardar.');
      return;
    }
    // Kept as the state that was sent. Later edits create new objects, so it can be compared with
    // the record when the reply arrives.
    const enviado = this.registro();
    const nuevo = enviado.id === undefined;
    // Both copies pass through the same clean-up, so "1,5" against "1.5", or a missing `usa_lote`
    // against false, does not count as a change.
    const solicitud = this.apiService.guardarEdicion<Producto>(
      'producto',
      cuerpoFormulario(this.abierto()) as Producto,
      cuerpoFormulario(enviado) as Producto,
      { cuerpo: cuerpoFormulario },
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        if (nuevo) {
          void this.despuesDeCrear(guardado);
          return;
        }
        // The next save compares against what is stored now. A name typed during this save stays
        // in `registro` but not here, so it still counts as changed.
        this.abierto.set(guardado);
        this.registro.set(respuestaConCambios(guardado, enviado, this.registro()));
        this.update.emit(guardado);
        this.alertService.success('Producto guardado');
        // Runs after `registro` is merged, so that the follow-up sends the merged state. It needs
        // `envio` to have stopped loading by now, as `onSubmit` returns otherwise.
        this.seguirPendiente();
      },
      error: (failure) => {
        // Neither copy is touched, so what was typed remains and a new attempt sends the same
        // changes.
        this.alertService.error(failure);
        this.seguirPendiente();
      },
    });
  }

  private seguirPendiente(): void {
    if (!this.pendiente) return;
    // Cleared before the next save starts: a switch flipped during that save can set it again, and
    // a failure does not repeat without end.
    this.pendiente = false;
    this.onSubmit();
  }

  private async despuesDeCrear(guardado: Producto): Promise<void> {
    const paso = await this.confirmarService.elegir<Siguiente>({
      titulo: '¿Qué desea hacer ahora?',
      texto: 'El producto se ha guardado correctamente',
      icono: 'success',
      botones: [
        { valor: 'otro', texto: 'Agregar otro' },
        { valor: 'editar', texto: 'Seguir editando' },
        { valor: 'lista', texto: 'Regresar a productos' },
      ],
    });
    if (paso === 'otro') {
      // The form is reset here because a navigation to the address it is already on may not
      // rebuild it. The margin is set by hand, since it otherwise restarts only when the page
      // hands in a record.
      const blanco = nuevoProducto(this.usuario?.empresa_id);
      this.abierto.set(blanco);
      this.registro.set(blanco);
      this.rentabilidadManual.set('0');
      this.update.emit(blanco);
      void this.router.navigate(['/inventario/producto/nuevo']);
    } else if (paso === 'editar') {
      void this.router.navigate(['/inventario/producto', guardado.id]);
    } else {
      void this.router.navigate(['/inventario/productos']);
    }
  }
}
