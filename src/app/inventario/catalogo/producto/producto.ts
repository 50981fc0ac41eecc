/*
 * Loads the product named in the route and holds it in the `producto` signal, from which the
 * panels, the history tabs and the checks on name and commission are computed. The form saves by
 * itself and reports through `onUpdate`, while the commission is edited and saved here.
 * `comisionGuardada` is the baseline for that save, so it has to move along with each stored
 * commission; `carga` rises on loads and not on saves, so a save does not rebuild the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NgbNavModule } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { cambiosDe } from '../../../core/api-helpers';
import { leerNumero, mensajeNumero } from '../../../shared/numeros';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import { nuevoProducto, type Producto, type ProductoRegistro } from '../../models';
import { ProductoComposicion } from '../producto-composicion/producto-composicion';
import { ProductoCompuestos } from '../producto-compuestos/producto-compuestos';
import {
  ProductoAjustes,
  ProductoCompras,
  ProductoTraslados,
  ProductoVentas,
} from '../producto-historial/producto-historial';
import { ProductoImagenes } from '../producto-imagenes/producto-imagenes';
import { ProductoInformacion } from '../producto-informacion/producto-informacion';
import { ProductoInventarios } from '../producto-inventarios/producto-inventarios';
import { ProductoLote } from '../producto-lote/producto-lote';
import { ProductoPrecios } from '../producto-precios/producto-precios';
import { ProductoPresentacion } from '../producto-presentacion/producto-presentacion';
import { ProductoPromociones } from '../producto-promociones/producto-promociones';
import { ProductoProveedores } from '../producto-proveedores/producto-proveedores';
import { ProductoSucursales } from '../producto-sucursales/producto-sucursales';
import { panelesDe } from './paneles';

/** The fields of the page's own commission form. */
const comisionDe = (p: ProductoRegistro): Partial<ProductoRegistro> => ({
  tipo_comision: p.tipo_comision,
  comision: p.comision,
});

const TIPOS_COMISION = ['Ninguna', 'Porcentaje', 'Monto Fijo'] as const;

/**
 * Keys paired with tab titles, in display order. The keys must be names of `Paneles` flags, since
 * `historial` uses them to look up whether a tab is shown.
 */
const HISTORIAL = [
  ['compras', 'Compras'],
  ['ajustes', 'Ajustes'],
  ['traslados', 'Traslados'],
  ['ventas', 'Ventas'],
] as const;

/**
 * The page of one product: its form and, once stored, its panels. The page keeps the record as
 * last stored (loaded, saved by the form, or saved here), so the commission goes out on that.
 */
@Component({
  selector: 'app-producto',
  imports: [
    ...SharedModule,
    NgbNavModule,
    ProductoInformacion,
    ProductoSucursales,
    ProductoInventarios,
    ProductoLote,
    ProductoImagenes,
    ProductoPrecios,
    ProductoComposicion,
    ProductoCompuestos,
    ProductoPresentacion,
    ProductoPromociones,
    ProductoProveedores,
    ProductoCompras,
    ProductoAjustes,
    ProductoTraslados,
    ProductoVentas,
  ],
  templateUrl: './producto.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoPage {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  protected readonly producto = signal<ProductoRegistro>({});
  /** The commission as last stored: a save sends only what was changed since. */
  private comisionGuardada: Partial<ProductoRegistro> = {};
  /** Counts the loads: the form is built anew for each one, so it starts from the loaded record. */
  protected readonly carga = signal(0);
  protected readonly loading = signal(false);
  protected readonly envio = crearEnvio();
  protected readonly tiposComision = TIPOS_COMISION;

  /**
   * Read once when the page is created; settings that change later do not reach the panels until
   * the page is opened again. Without a user or company it is null, which turns the optional
   * panels off.
   */
  private readonly config = this.apiService.auth_user()?.empresa?.config ?? null;
  protected readonly paneles = computed(() => panelesDe(this.producto(), this.config));
  protected readonly historial = computed(() =>
    HISTORIAL.filter(([clave]) => this.paneles()[clave]).map(([clave, titulo]) => ({
      clave,
      titulo,
    })),
  );
  /**
   * Recomputed as the user types, because `cambiarComision` stores the raw text in the record;
   * null means the text reads as a number.
   */
  protected readonly errorComision = computed(() => {
    const lectura = leerNumero(this.producto().comision);
    return lectura.ok ? null : mensajeNumero(lectura.motivo);
  });
  /**
   * A missing name and one made of spaces both count as no name.
   */
  protected readonly sinNombre = computed(() => !String(this.producto().nombre ?? '').trim());
  private id: string | null = null;

  constructor() {
    // A new id (another product's page) loads that product from scratch.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      // Kept in a field so that `loadAll` can be run again for the same product, as the title's
      // reload does.
      this.id = params.get('id');
      this.loadAll();
    });
  }

  loadAll(): void {
    // Empties the record first, so the previous product's panels disappear while the next one
    // loads and do not come back if the load fails.
    this.producto.set({});
    const id = Number(this.id);
    // Anything that is not a whole number, such as "nuevo", opens a new record without a request.
    // The blank check is needed because `Number('')` is 0, which would pass as an id.
    if (this.id === null || this.id.trim() === '' || !Number.isInteger(id)) {
      this.producto.set(nuevoProducto(this.apiService.auth_user()?.empresa_id));
      this.carga.update((n) => n + 1);
      return;
    }
    this.loading.set(true);
    // Raised before the read as well as after it: the form is first rebuilt on the empty record,
    // which is what remains after a failure, and then on the loaded one.
    this.carga.update((n) => n + 1);
    this.apiService.read<Producto>('producto/', id).subscribe({
      next: (producto) => {
        this.producto.set(producto);
        this.comisionGuardada = comisionDe(producto);
        this.loading.set(false);
        this.carga.update((n) => n + 1);
      },
      error: (failure) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }

  protected onUpdate(guardado: ProductoRegistro): void {
    const actual = this.producto();
    // A first save ends here, as the page's record has no id yet: the stored record is taken
    // whole, commission included, and becomes the baseline.
    if (guardado.id === undefined || guardado.id !== actual.id) {
      this.producto.set(guardado);
      this.comisionGuardada = comisionDe(guardado);
      return;
    }
    // The form's last save, with the commission as this page holds it (and compares it with).
    this.producto.set({
      ...guardado,
      tipo_comision: actual.tipo_comision,
      comision: actual.comision,
    });
  }

  /**
   * "Ninguna" forces the amount to 0; going back to another type keeps that 0, as the earlier
   * amount is not remembered.
   */
  protected cambiarTipoComision(tipo: string): void {
    this.producto.update((p) => ({
      ...p,
      tipo_comision: tipo,
      comision: tipo === 'Ninguna' ? 0 : p.comision,
    }));
  }

  protected cambiarComision(valor: string): void {
    this.producto.update((p) => ({ ...p, comision: valor }));
  }

  onSubmit(): void {
    if (this.sinNombre()) return;
    if (this.errorComision()) {
      this.alertService.warning('Corrija los valores marcados antes de guardar.');
      return;
    }
    const p = this.producto();
    // The typed text is put in the form the back end gets: " 7,5 " becomes "7.5". An amount that
    // was not typed passes as it is.
    const comision =
      typeof p.comision === 'string' ? p.comision.trim().replace(',', '.') : p.comision;
    if (p.id === undefined) return;
    // Compares with the last stored commission, so an edit made elsewhere to the price or the
    // brand is not overwritten by the copy held here.
    const cambio = cambiosDe(this.comisionGuardada, comisionDe({ ...p, comision }));
    this.envio.enviar(this.apiService.cambiarRegistro<Producto>('producto', p.id, cambio), {
      ok: (guardado) => {
        this.alertService.success('Producto guardado');
        // The baseline and the record both come from the reply, so the next save starts from what
        // was really stored.
        this.comisionGuardada = comisionDe(guardado);
        this.producto.set(guardado);
      },
    });
  }
}
