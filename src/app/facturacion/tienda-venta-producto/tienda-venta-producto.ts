import { CurrencyPipe, DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgbModal, NgbTooltip, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { EMPTY, Subject, catchError, debounceTime, finalize, switchMap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Autofocus } from '../../shared/autofocus.directive';
import type { Producto } from '../../inventario/models';
import {
  proponerProducto,
  revisarCantidadPedida,
  stockMostrado,
  type PropuestaLinea,
  type VentaBodega,
} from '../propuesta-linea';
import { SeleccionarLoteService } from '../seleccionar-lote/seleccionar-lote';
import { encendido } from '../../shared/numeros';

const ESPERA_MS = 500;
const ITEMS = 30;

interface FilaProducto {
  producto: Producto;
  stock: 'Sin control' | number;
  /** The stock is the sum of the product's lots (shown with 2 or 3 decimals). */
  deLotes: boolean;
}

/**
 * The sale's product search: a button that opens a dialog to find products and services by name,
 * code, brand or model; the pick goes to the line table as a line proposal, with its lot when
 * the company chooses lots by hand.
 */
@Component({
  selector: 'app-tienda-venta-producto',
  imports: [FormsModule, CurrencyPipe, DecimalPipe, NgbTooltip, Autofocus],
  templateUrl: './tienda-venta-producto.html',
  styleUrl: './tienda-venta-producto.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TiendaVentaProducto {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly seleccionarLoteService = inject(SeleccionarLoteService);

  readonly venta = input<VentaBodega>({});
  readonly productoSelect = output<PropuestaLinea>();

  protected readonly gasolinera = this.apiService.auth_user()?.empresa?.tipo === 'Gasolinera';

  protected readonly texto = signal('');
  protected readonly productos = signal<Producto[]>([]);
  protected readonly loading = signal(false);
  /** Kept from pick to pick for as long as the sale screen lives. */
  protected readonly cantidad = signal<number | string | null>(1);
  /** Why the quantity typed was not taken; the product was not added. */
  protected readonly errorCantidad = signal<string | null>(null);

  protected readonly filas = computed<FilaProducto[]>(() => {
    const bodega = this.venta().bodega_id;
    return this.productos().map((producto) => ({
      producto,
      stock: stockMostrado(producto, bodega, true),
      deLotes:
        encendido(producto.inventario) && encendido(producto.usa_lote) && !!producto.lotes?.length,
    }));
  });

  private readonly dialogoTpl = viewChild.required<TemplateRef<unknown>>('dialogo');
  private dialogo: NgbModalRef | null = null;
  /** Set while a pick is under way (its lot may be being chosen), so it is not picked twice. */
  private eligiendo = false;
  private readonly teclas = new Subject<void>();

  constructor() {
    this.teclas
      .pipe(
        debounceTime(ESPERA_MS),
        switchMap(() => {
          const texto = this.texto();
          if (texto.length === 0) {
            this.productos.set([]);
            return EMPTY;
          }
          if (texto.length < 2) return EMPTY;
          this.loading.set(true);
          return this.apiService
            .getAll<Producto[]>('productos/buscar', { text: texto, items: ITEMS })
            .pipe(
              catchError((failure) => {
                this.alertService.error(failure);
                return EMPTY;
              }),
              finalize(() => this.loading.set(false)),
            );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((reply) => this.productos.set(Array.isArray(reply) ? reply : []));
  }

  abrir(): void {
    if (this.dialogo) return;
    this.texto.set('');
    this.productos.set([]);
    const ref = this.modalService.open(this.dialogoTpl(), { size: 'lg', scrollable: true });
    this.dialogo = ref;
    const olvidar = () => {
      if (this.dialogo === ref) this.dialogo = null;
    };
    ref.result.then(olvidar, olvidar);
  }

  protected alSoltarTecla(): void {
    this.teclas.next();
  }

  async selectProducto(producto: Producto): Promise<void> {
    if (!this.dialogo || this.eligiendo) return;
    const revision = revisarCantidadPedida(this.cantidad());
    this.errorCantidad.set('error' in revision ? revision.error : null);
    if ('error' in revision) {
      this.alertService.warning(revision.error);
      return;
    }
    const usuario = this.apiService.auth_user();
    this.eligiendo = true;
    const propuesta = await proponerProducto(
      producto,
      {
        bodegaId: this.venta().bodega_id,
        cantidad: revision.ok,
        usuarioId: usuario?.id,
        conMarcaModelo: true,
        metodologia: usuario?.empresa?.config?.lotes?.metodologia,
      },
      (pedido) => this.seleccionarLoteService.elegir(pedido),
    ).finally(() => (this.eligiendo = false));
    // Closed without a lot: the product stays unpicked and the list open.
    if (!propuesta || !this.dialogo) return;
    this.texto.set('');
    this.productoSelect.emit(propuesta);
    this.dialogo.close();
    this.dialogo = null;
  }
}
