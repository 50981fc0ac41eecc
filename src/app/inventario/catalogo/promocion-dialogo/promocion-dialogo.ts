import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import type { ProductoRegistro, Promocion } from '../../models';
import { numero, r2, r4, tasaImpuesto } from '../precios';
import { aCampo, conIva, descuento, errorPromocion, periodoNuevo, sinIva } from './promocion';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { BuscadorProductos } from '../buscador-productos/buscador-productos';
import { lineaDe } from '../lista-anidada';

/** The product fields the dialog prices against. */
export type ProductoPromocion = Pick<
  ProductoRegistro,
  'id' | 'precio' | 'precio_iva' | 'impuesto' | 'tipo_impuesto'
>;

/**
 * Opens the dialog on a promotion (an empty record for a new one) of `producto`; resolves the
 * promotion as stored, or null when it was closed without saving. Without a product, a new
 * promotion starts with the product search and shows its prices once a priced product is chosen.
 */
export function abrirPromocion(
  modalService: NgbModal,
  promocion: Partial<Promocion>,
  producto: ProductoPromocion | null,
): Promise<Promocion | null> {
  const ref = modalService.open(PromocionDialogo, {
    size: 'md',
  });
  (ref.componentInstance as PromocionDialogo).iniciar(promocion, producto);
  return ref.result.then(
    (r: Promocion) => r ?? null,
    () => null,
  );
}

/** One promotional price over a period; the promotions list opens it too. */
@Component({
  selector: 'app-promocion-dialogo',
  imports: [...SharedModule, CabeceraDialogo, BuscadorProductos],
  templateUrl: './promocion-dialogo.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromocionDialogo {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  protected readonly modal = inject(NgbActiveModal);

  protected readonly promocion = signal<Partial<Promocion>>({});
  protected readonly producto = signal<ProductoPromocion>({});
  /** A new promotion without a product: it is chosen in the dialog. */
  protected readonly buscar = signal(false);
  protected readonly elegido = signal<{ nombre?: string | null }>({ nombre: '' });
  protected readonly conPrecios = computed(
    () => !this.buscar() || !!numero(this.producto().precio),
  );
  protected readonly envio = crearEnvio();
  protected readonly tasa = computed(() =>
    tasaImpuesto(this.producto().tipo_impuesto, this.producto().impuesto),
  );
  protected readonly descuento = computed(() =>
    descuento(this.producto().precio_iva, this.promocion().precio_iva),
  );
  protected readonly conPrecio = computed(() => !!numero(this.promocion().precio));

  /** The listed promotion the dialog opened on: a save sends only what was changed since. */
  private abierta: Partial<Promocion> | null = null;

  iniciar(
    promocion: Partial<Promocion>,
    producto: ProductoPromocion | null,
    hoy = new Date(),
  ): void {
    this.buscar.set(producto === null);
    this.producto.set(producto ?? {});
    if (promocion.id !== undefined) {
      this.abierta = { ...promocion, inicio: aCampo(promocion.inicio), fin: aCampo(promocion.fin) };
      this.promocion.set(this.abierta);
    } else {
      this.abierta = null;
      this.promocion.set({
        ...promocion,
        ...periodoNuevo(hoy),
        precio: producto?.precio ?? '',
        precio_iva: producto?.precio_iva ?? '',
      });
    }
  }

  /** A product chosen: the new promotion starts at its current price, in the user's branch. */
  selectProducto(producto: ProductoPromocion & { nombre?: string | null }): void {
    this.producto.set(producto);
    this.elegido.set({ nombre: producto.nombre ?? '' });
    this.promocion.update((p) => ({
      ...p,
      producto_id: producto.id,
      sucursal_id: this.apiService.auth_user()?.sucursal_id,
      precio: producto.precio ?? '',
      precio_iva: producto.precio_iva ?? '',
    }));
  }

  protected cambiar(campo: keyof Promocion, valor: unknown): void {
    this.promocion.update((p) => ({ ...p, [campo]: valor }));
  }

  calPrecioIVA(): void {
    const iva = conIva(this.promocion().precio, this.tasa());
    if (iva !== null) this.cambiar('precio_iva', iva);
  }

  calPrecioSinIVA(): void {
    const precio = sinIva(this.promocion().precio_iva, this.tasa());
    if (precio !== null) this.cambiar('precio', precio);
  }

  onSubmit(): void {
    const p = this.promocion();
    const error = this.producto().id === undefined ? 'Seleccione un producto' : errorPromocion(p);
    if (error) {
      this.alertService.error(error);
      return;
    }
    const cuerpo = this.cuerpo(p);
    const productoId = cuerpo.producto_id;
    const solicitud = this.apiService.guardarEdicion<Partial<Promocion>>(
      'producto/promocion',
      this.abierta ? this.cuerpo(this.abierta) : null,
      cuerpo,
      {
        // A promotion has no read of its own: it is taken from its product as stored now.
        leer: lineaDe(() => this.apiService.read('producto/', productoId as number), 'promociones'),
      },
    );
    this.envio.enviar(solicitud, {
      ok: (guardada) => this.modal.close({ ...cuerpo, ...guardada, id: guardada?.id ?? cuerpo.id }),
    });
  }

  /** The promotion as posted: prices rounded as stored, in its branch. */
  private cuerpo(p: Partial<Promocion>): Partial<Promocion> {
    // A promotion keeps the branch it belongs to; a new one takes the user's.
    const sucursal_id =
      p.id !== undefined && p.sucursal_id !== undefined && p.sucursal_id !== null
        ? p.sucursal_id
        : this.apiService.auth_user()?.sucursal_id;
    return {
      ...p,
      producto_id: this.producto().id,
      sucursal_id,
      precio: r4(numero(p.precio) ?? 0),
      precio_iva: r2(numero(p.precio_iva) ?? 0),
    };
  }
}
