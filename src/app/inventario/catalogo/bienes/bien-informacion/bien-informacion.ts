import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../../../core/alert.service';
import { ApiService } from '../../../../core/api.service';
import { Etiquetas } from '../../../../shared/etiquetas/etiquetas';
import { ConfirmarService } from '../../../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../../../shared/shared.module';
import { crearEnvio } from '../../../../shared/submit/envio';
import type { Bien, Categoria, Subcategoria } from '../../../models';
import { CrearCategoria } from '../../crear-categoria/crear-categoria';
import { CrearSubcategoria } from '../../crear-subcategoria/crear-subcategoria';
import {
  CONFIG_BIEN,
  type Importe,
  camposImporte,
  conRegistro,
  elegirCategoria,
  nuevoBien,
  rentabilidad,
  revisarImportes,
  subcategoriasDe,
} from '../bienes';
import { encendido } from '../../../../shared/numeros';
import { CamposBien } from '../campos';
import { imprimirCodigo } from '../../codigo-barras';
import { calPrecioIVA, calPrecioSinIVA, utilidad } from '../../precios';
import { listaCache } from '../../../../shared/listas-cache';

/**
 * The form of a raw material or a fixed asset, by the `CONFIG_BIEN` of its page. It edits a copy
 * of the record it is given; after the first save of a new item it asks where to go next.
 */
@Component({
  selector:
    'app-materia-prima-informacion, app-activo-informacion, app-servicio-informacion, app-repuesto-informacion',
  imports: [
    ...SharedModule,
    NgSelectComponent,
    Etiquetas,
    CrearCategoria,
    CrearSubcategoria,
    ...CamposBien,
  ],
  templateUrl: './bien-informacion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BienInformacion {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);
  protected readonly config = inject(CONFIG_BIEN);

  readonly producto = input<Bien>({});
  /** Set while the page has no record it could save (loading, or its read failed). */
  readonly bloqueado = input(false);
  /** The stored record, after a save of a saved record. */
  readonly guardado = output<Bien>();
  /** The kind chosen in "Tipo:", before any save: the page's history tabs follow it. */
  readonly tipoCambiado = output<string>();

  private readonly usuario = this.apiService.auth_user();
  protected readonly lotesActivos = encendido(this.usuario?.empresa?.config?.lotes?.activo);
  private readonly medidasCache = listaCache<{ nombre: string }>(
    this.apiService,
    'unidades_medidas',
  );
  protected readonly medidas = computed(() => this.medidasCache().map((u) => u.nombre));
  private readonly categoriasCache = listaCache<Categoria>(this.apiService, 'categorias');
  protected readonly categorias = linkedSignal<Categoria[]>(() => this.categoriasCache());

  protected readonly registro = linkedSignal(() => ({ ...this.producto() }));
  /** The record the form opened on (or last stored): a save sends only what was changed since. */
  private readonly abierto = linkedSignal(() => ({ ...this.producto() }));
  /** The subcategories of the record's category as it arrives; later, of each category chosen. */
  protected readonly subcategorias = linkedSignal<Bien, Subcategoria[]>({
    source: this.producto,
    computation: (p) => subcategoriasDe(untracked(this.categorias), p.categoria_id),
  });
  protected readonly etiquetas = computed(() => this.registro().etiquetas ?? []);
  protected readonly utilidad = computed(() =>
    utilidad(this.registro().precio, this.registro().costo),
  );
  protected readonly rentabilidad = computed(() =>
    rentabilidad(this.registro().precio, this.registro().costo),
  );
  protected readonly errores = signal<Partial<Record<Importe, string>>>({});
  protected readonly envio = crearEnvio();
  /** The choice after a first save is open: no second save may create the item again. */
  private eligiendo = false;

  constructor() {
    effect(() => (this.bloqueado() ? this.envio.bloquear() : this.envio.desbloquear()));
  }

  protected cambiar<K extends keyof Bien>(campo: K, valor: Bien[K]): void {
    this.registro.update((r) => ({ ...r, [campo]: valor }));
    if (campo === 'tipo') this.tipoCambiado.emit(String(valor ?? ''));
    if (campo in this.errores()) this.errores.update(({ [campo as Importe]: _, ...r }) => r);
  }

  /**
   * The price pair at the record's rate: a price or a tax kind sets the price with VAT, a price
   * with VAT the price ("Exenta" and "No Sujeta" carry none).
   */
  protected cambiarPrecio(campo: 'precio' | 'precio_iva' | 'tipo_impuesto', valor: string): void {
    this.cambiar(campo, valor);
    this.registro.update((r) => (campo === 'precio_iva' ? calPrecioSinIVA(r) : calPrecioIVA(r)));
  }

  /** The stock switches save a saved record at once. */
  protected cambiarControl(campo: 'inventario' | 'usa_lote', valor: boolean): void {
    this.cambiar(campo, valor);
    if (this.registro().id) this.onSubmit();
  }

  onSelectCategoria(id: number | null): void {
    const subcategorias = subcategoriasDe(this.categorias(), id);
    this.subcategorias.set(subcategorias);
    this.registro.update((r) => elegirCategoria(r, id ?? null, subcategorias));
  }

  /** A category made by the creation widget: chosen exactly as a pick from the list. */
  setCategoria(categoria: Categoria): void {
    this.categorias.update((c) => conRegistro(c, categoria));
    this.onSelectCategoria(categoria.id ?? null);
  }

  setSubCategoria(subcategoria: Subcategoria): void {
    this.subcategorias.update((s) => conRegistro(s, subcategoria));
    this.cambiar('subcategoria_id', subcategoria.id ?? null);
  }

  barcode(): void {
    const codigo = this.registro().codigo;
    if (codigo) imprimirCodigo(this.apiService, codigo);
  }

  onSubmit(): void {
    if (this.eligiendo) return;
    const { errores, registro } = revisarImportes(
      this.registro(),
      camposImporte(this.config),
      this.config.formulario.conIva,
    );
    this.errores.set(errores);
    const mensajes = Object.values(errores);
    if (mensajes.length) {
      this.alertService.warning(mensajes.join(' '));
      return;
    }
    const nuevo = !registro.id;
    const abierto = revisarImportes(
      this.abierto(),
      camposImporte(this.config),
      this.config.formulario.conIva,
    ).registro;
    this.envio.enviar(this.apiService.guardarEdicion<Bien>(this.config.uno, abierto, registro), {
      ok: (guardado) => {
        this.abierto.set({ ...guardado });
        this.registro.set({ ...guardado });
        if (nuevo && this.config.formulario.alCrear === 'pagina') {
          // The stored record's page reads it again, with its stock and history cards.
          void this.router.navigateByUrl(this.config.pagina + guardado.id);
          this.alertService.success(this.config.formulario.guardado);
        } else if (nuevo) {
          void this.elegirSiguiente(guardado);
        } else {
          this.guardado.emit(guardado);
          this.alertService.success(this.config.formulario.guardado);
        }
      },
    });
  }

  private async elegirSiguiente(guardado: Bien): Promise<void> {
    const { dialogo } = this.config.formulario;
    this.eligiendo = true;
    const eleccion = await this.confirmarService.elegir({
      titulo: '¿Qué desea hacer ahora?',
      texto: dialogo.texto,
      icono: 'success',
      botones: [
        { valor: 'otra', texto: dialogo.otra },
        { valor: 'seguir', texto: 'Seguir editando' },
        { valor: 'volver', texto: dialogo.volver },
      ],
    });
    this.eligiendo = false;
    if (eleccion === 'otra') {
      this.abierto.set(nuevoBien(this.config, this.usuario));
      this.registro.set(nuevoBien(this.config, this.usuario));
      this.subcategorias.set([]);
      this.errores.set({});
      void this.router.navigateByUrl(this.config.pagina + 'nuevo');
    } else if (eleccion === 'seguir') {
      void this.router.navigateByUrl(this.config.pagina + guardado.id);
    } else {
      void this.router.navigateByUrl(this.config.lista.ruta);
    }
  }
}
