/*
 * Loads the fuel products when the component is built, then turns a pressed fuel button and an
 * amount into one sale line. A press looks the product up in the loaded list, resets the working
 * signals and opens a small dialog; confirming builds the line with `lineaGasolina`, emits it and
 * closes the dialog. The `producto` signal ties the steps together: it is set before the dialog
 * opens, gates the adding, and returns to null on adding or closing.
 */
import { sesionTerminada } from '../../caja/turno';
import { CurrencyPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgbModal, NgbTooltip, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { EMPTY, catchError, map, mergeMap, range } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { Autofocus } from '../../shared/autofocus.directive';
import type { Producto } from '../../inventario/models';
import {
  BOTONES_GASOLINA,
  entradaValida,
  lineaGasolina,
  productoDeBoton,
  type LineaGasolina,
  type ModoGasolina,
} from './linea-gasolina';

type Respuesta = Producto[] | Partial<PaginatedReply<Producto>>;

/** The dispenser's buttons: a fuel, then money or gallons, become one sale line. */
@Component({
  selector: 'app-venta-gasolina',
  imports: [FormsModule, CurrencyPipe, NgbTooltip, Autofocus],
  templateUrl: './venta-gasolina.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaGasolina {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);

  readonly productoSelect = output<LineaGasolina>();

  protected readonly botones = BOTONES_GASOLINA;
  protected readonly gasolinas = signal<Producto[]>([]);
  /** The fuel of the pressed button, while its dialog is open. */
  protected readonly producto = signal<Producto | null>(null);
  protected readonly cantidad = signal<number | string | null>(null);
  protected readonly tipo = signal<ModoGasolina>('dinero');
  protected readonly tipoImpuesto = signal('Gravada');
  /**
   * False without a product or when its `id` is falsy, whatever the amount; `entradaValida` judges
   * the amount together with its mode.
   */
  protected readonly puedeAgregar = computed(
    () => !!this.producto()?.id && entradaValida({ cantidad: this.cantidad(), tipo: this.tipo() }),
  );

  private readonly dialogoTpl = viewChild.required<TemplateRef<unknown>>('dialogo');
  /**
   * Null while no dialog is open; compared by identity, so a late close of an older dialog can be
   * told from the current one.
   */
  private dialogo: NgbModalRef | null = null;

  constructor() {
    this.cargarGasolinas();
  }

  cargarGasolinas(): void {
    this.apiService
      .getAll<Respuesta>('productos/gasolina')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (Array.isArray(reply)) {
            this.gasolinas.set(reply);
            return;
          }
          this.gasolinas.set(reply?.data ?? []);
          // A missing or non-numeric `last_page` gives NaN or 0 and falls back to 1, so no further
          // page is asked for.
          const ultima = Number(reply?.last_page) || 1;
          if (ultima > 1) this.cargarTodasLasPaginas(ultima);
        },
        error: (failure) => this.alertService.error(failure),
      });
  }

  /** Pages 2 to the last, asked at once; each joins the list as it arrives. */
  private cargarTodasLasPaginas(ultima: number): void {
    // The second argument of `range` is a count, not an end: with 4 pages, `range(2, 3)` yields 2,
    // 3 and 4. The `catchError` sits inside each page's own request, so one failed page does not
    // stop the others.
    range(2, ultima - 1)
      .pipe(
        mergeMap((page) =>
          this.apiService
            .getAll<Partial<PaginatedReply<Producto>>>('productos/gasolina', { page })
            // A missing further page is left out without a notice; an ended session is not.
            .pipe(
              catchError((fallo: unknown) => {
                if (sesionTerminada(fallo)) this.alertService.error(fallo);
                return EMPTY;
              }),
            ),
        ),
        map((reply) => reply?.data ?? []),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((data) => this.gasolinas.update((lista) => [...lista, ...data]));
  }

  setGasolina(nombre: string): void {
    const producto = productoDeBoton(this.gasolinas(), nombre);
    if (!producto) {
      this.alertService.warning(`No hay un combustible "${nombre}" en el catálogo`);
      return;
    }
    // The old dialog's `result` settles asynchronously, after the lines below have stored the new
    // reference and product.
    this.dialogo?.dismiss();
    this.producto.set(producto);
    this.cantidad.set(null);
    this.tipo.set('dinero');
    this.tipoImpuesto.set(String(producto.tipo_impuesto || 'Gravada'));
    const ref = this.modalService.open(this.dialogoTpl(), { size: 'sm' });
    this.dialogo = ref;
    const olvidar = () => {
      // Without this check, dismissing dialog A while opening B would clear B's product as soon as
      // A's promise settled.
      if (this.dialogo !== ref) return;
      this.dialogo = null;
      this.producto.set(null);
    };
    // `result` resolves on close and rejects on dismiss; handling both clears the state either way
    // and leaves no unhandled rejection.
    ref.result.then(olvidar, olvidar);
  }

  agregarDetalle(): void {
    const producto = this.producto();
    if (!producto || !this.puedeAgregar()) return;
    const linea = lineaGasolina(producto, {
      cantidad: this.cantidad(),
      tipo: this.tipo(),
      tipo_impuesto: this.tipoImpuesto(),
    });
    // Forget the working line first: a second Enter while the dialog closes adds nothing.
    this.producto.set(null);
    this.productoSelect.emit(linea);
    this.dialogo?.close();
  }
}
