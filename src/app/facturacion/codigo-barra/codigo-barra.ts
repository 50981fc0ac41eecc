import { CurrencyPipe } from '@angular/common';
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
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import {
  EMPTY,
  type Observable,
  Subject,
  catchError,
  concatMap,
  debounceTime,
  defer,
  from,
} from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readText } from '../../core/storage';
import { Autofocus } from '../../shared/autofocus.directive';
import { BuscadorProductos } from '../../inventario/catalogo/buscador-productos/buscador-productos';
import type { Producto } from '../../inventario/models';
import {
  proponerProducto,
  revisarCantidadPedida,
  stockMostrado,
  type PropuestaLinea,
  type VentaBodega,
} from '../propuesta-linea';
import { SeleccionarLoteService } from '../seleccionar-lote/seleccionar-lote';
import {
  coincideCodigo,
  esperaLector,
  leerModo,
  MODO_KEY,
  type ModoLector,
  partesPorPausas,
} from './lector';
import { encendido } from '../../shared/numeros';

interface FilaEleccion {
  producto: Producto;
  stock: 'Sin control' | number | null;
}

/**
 * The barcode box of the sale's line table: a scanned (or typed) code, or a search by name,
 * becomes a line proposal with the quantity typed beside it.
 */
@Component({
  selector: 'app-codigo-barra',
  imports: [FormsModule, CurrencyPipe, Autofocus, BuscadorProductos],
  templateUrl: './codigo-barra.html',
  styleUrl: './codigo-barra.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodigoBarra {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly seleccionarLoteService = inject(SeleccionarLoteService);

  readonly venta = input<VentaBodega>({});
  readonly productoSelect = output<PropuestaLinea>();

  protected readonly modo = signal<ModoLector>(leerModo(readText(MODO_KEY)));
  /** Quantity of the next product; back to 1 after every pick. */
  protected readonly cantidad = signal<number | string | null>(1);
  /** Why the quantity typed was not taken; the scanned product was not added. */
  protected readonly errorCantidad = signal<string | null>(null);
  protected readonly texto = signal('');
  protected readonly resultados = signal<Producto[]>([]);
  protected readonly ultimaPropuesta = signal<PropuestaLinea | null>(null);
  /** The host record of the name search; a new one empties it. */
  protected readonly busqueda = signal<{ nombre: string }>({ nombre: '' });

  protected readonly filas = computed<FilaEleccion[]>(() => {
    const bodega = this.venta().bodega_id;
    return this.resultados().map((producto) => ({
      producto,
      stock:
        !encendido(producto.inventario) || producto.inventarios?.length
          ? stockMostrado(producto, bodega)
          : null,
    }));
  });

  private readonly eleccionTpl = viewChild.required<TemplateRef<unknown>>('eleccion');
  private eleccion: NgbModalRef | null = null;
  private readonly teclas = new Subject<void>();
  /** The codes taken from the box, each looked up in turn, with the scans it may join. */
  private readonly codigos = new Subject<{ codigo: string; partes: string[] }>();
  /** When each character in the box was typed. */
  private tiempos: number[] = [];

  constructor() {
    const destruido = inject(DestroyRef);
    // Scans are looked up in turn, so two quick scans both reach the sale, in their order.
    this.codigos
      .pipe(
        concatMap(({ codigo, partes }) => this.buscarCodigo(codigo, partes)),
        takeUntilDestroyed(destruido),
      )
      .subscribe();
    this.teclas
      .pipe(debounceTime(esperaLector), takeUntilDestroyed(destruido))
      .subscribe(() => this.tomarCodigo());
  }

  protected cambiarModo(modo: ModoLector): void {
    this.modo.set(modo);
    localStorage.setItem(MODO_KEY, modo);
  }

  protected alEnfocar(): void {
    this.texto.set('');
    this.tiempos = [];
  }

  protected alPulsarTecla(evento: KeyboardEvent): void {
    if (evento.key.length === 1) this.tiempos.push(Date.now());
  }

  /** Enter (which scanners send) ends a code at once; without it, the lookup waits for a pause. */
  protected alSoltarTecla(evento: KeyboardEvent): void {
    if (evento.key === 'Enter') this.tomarCodigo();
    else this.teclas.next();
  }

  /**
   * The box's code, trimmed, leaves for its lookup and the box is emptied, so the next scan is
   * typed whole while the reply is on its way; 2 characters or fewer stay.
   */
  private tomarCodigo(): void {
    const texto = this.texto();
    const codigo = texto.trim();
    this.texto.set(codigo);
    if (codigo.length <= 2) return;
    const partes = partesPorPausas(texto, this.tiempos);
    this.texto.set('');
    this.tiempos = [];
    this.codigos.next({ codigo, partes });
  }

  /**
   * Looks the code up; one that finds nothing but was typed as several scans (a reader without
   * Enter, scanned again before the wait ran out) looks each of them up.
   */
  private buscarCodigo(codigo: string, partes: string[]): Observable<unknown> {
    return defer(() =>
      this.apiService.read<Producto[]>('productos/buscar-codigo/', encodeURIComponent(codigo)),
    ).pipe(
      catchError((failure) => {
        this.alertService.error(failure);
        return EMPTY;
      }),
      concatMap((reply) => {
        const productos = Array.isArray(reply) ? reply : [];
        if (productos.length === 1 && coincideCodigo(productos[0], codigo)) {
          return defer(() => this.selectProducto(productos[0]));
        }
        if (productos.length) this.abrirEleccion(productos);
        else if (partes.length > 1)
          return from(partes).pipe(concatMap((parte) => this.buscarCodigo(parte, [parte])));
        else this.alertService.error('Producto no encontrado');
        return EMPTY;
      }),
    );
  }

  private abrirEleccion(productos: Producto[]): void {
    this.resultados.set(productos);
    this.eleccion?.dismiss();
    const ref = this.modalService.open(this.eleccionTpl(), { size: 'lg', scrollable: true });
    this.eleccion = ref;
    const olvidar = () => {
      if (this.eleccion === ref) this.eleccion = null;
    };
    ref.result.then(olvidar, olvidar);
  }

  /** A row of the choice dialog; a second click while it closes picks nothing more. */
  protected elegirDeLista(producto: Producto): void {
    if (!this.eleccion) return;
    this.eleccion.close();
    this.eleccion = null;
    void this.selectProducto(producto);
  }

  async selectProducto(producto: Producto): Promise<void> {
    const revision = revisarCantidadPedida(this.cantidad());
    this.errorCantidad.set('error' in revision ? revision.error : null);
    if ('error' in revision) {
      this.alertService.warning(revision.error);
      return;
    }
    const usuario = this.apiService.auth_user();
    const propuesta = await proponerProducto(
      producto,
      {
        bodegaId: this.venta().bodega_id,
        cantidad: revision.ok,
        usuarioId: usuario?.id,
        metodologia: usuario?.empresa?.config?.lotes?.metodologia,
      },
      (pedido) => this.seleccionarLoteService.elegir(pedido),
    );
    if (!propuesta) return;
    this.ultimaPropuesta.set(propuesta);
    this.productoSelect.emit(propuesta);
    this.busqueda.set({ nombre: '' });
    this.cantidad.set(1);
  }
}
