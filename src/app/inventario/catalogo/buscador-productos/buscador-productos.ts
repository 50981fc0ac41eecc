import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { EMPTY, Subject, catchError, debounceTime, filter, finalize, map, switchMap } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Producto } from '../../models';
import { numero } from '../precios';
import { esEco } from '../../../shared/list/busqueda';

/** Shortest text, leading blanks aside, that is searched, plus one. */
const MINIMO = 3;
const ESPERA_MS = 1000;
export const ID_BUSCADOR = 'buscadorProducto';

/** Whether a live box holds the plain id. */
let idTomado = false;

/**
 * The first box on the page takes the id the F1 key looks for; every further one gets its own, so
 * two boxes on one screen never share an id. The plain id is free again when its box goes.
 */
function tomarId(destroyRef: DestroyRef): string {
  if (idTomado) return `${ID_BUSCADOR}_${Math.random().toString(36).slice(2, 11)}`;
  idTomado = true;
  destroyRef.onDestroy(() => (idTomado = false));
  return ID_BUSCADOR;
}

/**
 * The catalogue's product search box: a text field with the matching products beneath it. The
 * typed text lives in the host's record (`producto.nombre`); a pick is reported, never navigated.
 */
@Component({
  selector: 'app-buscador-productos',
  imports: [FormsModule, CurrencyPipe, NgTemplateOutlet],
  templateUrl: './buscador-productos.html',
  styleUrl: './buscador-productos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'alClicEnPagina($event)' },
})
export class BuscadorProductos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The host's record; its `nombre` holds the typed text. */
  readonly producto = input<{ nombre?: string | null }>({ nombre: '' });
  /** True puts the focus in the field. */
  readonly focus = input(false);
  readonly selectProducto = output<Producto>();

  protected readonly inputId = tomarId(inject(DestroyRef));
  /** The box's record: the host's until a pick, then a blank one until the host passes another. */
  private readonly registro = linkedSignal<{ nombre?: string | null }>(() => this.producto());
  /**
   * The box's text; a record passed with a name shows it, except a text the box itself wrote
   * handed back late (a host copying its record), which would drop the keys typed since.
   */
  protected readonly texto = linkedSignal<{ nombre?: string | null }, string>({
    source: this.registro,
    computation: (dado, previo) =>
      previo !== undefined && this.escritos.some((e) => esEco(dado, e))
        ? previo.value
        : (dado.nombre ?? ''),
  });
  /** The texts the box wrote into the host's record since the last pick. */
  private escritos: { nombre: string }[] = [];
  protected readonly productos = signal<Producto[]>([]);
  protected readonly searching = signal(false);
  protected readonly searchExecuted = signal(false);
  protected readonly sinResultados = computed(
    () =>
      !this.searching() &&
      this.searchExecuted() &&
      !this.productos().length &&
      this.texto().trim().length > 2,
  );
  protected readonly mostrarLista = computed(
    () => this.productos().length > 0 && this.texto().trim() !== '',
  );

  private readonly campo = viewChild<ElementRef<HTMLInputElement>>('campo');
  private readonly textos = new Subject<string>();
  /** The text, leading blanks removed, that last went on to the search rule. */
  private ultimo: string | null = null;

  constructor() {
    afterRenderEffect(() => {
      if (this.focus()) this.campo()?.nativeElement.focus();
    });
    this.textos
      .pipe(
        debounceTime(ESPERA_MS),
        filter((texto) => {
          const clave = texto.trimStart();
          if (clave === this.ultimo) return false;
          this.ultimo = clave;
          return clave.length >= MINIMO;
        }),
        switchMap((texto) => {
          this.searching.set(true);
          this.searchExecuted.set(true);
          return this.apiService
            .getAll<Producto[]>('productos-all/buscar', { text: texto, items: 20 })
            .pipe(
              map((productos) => ({ texto, productos })),
              catchError((failure) => {
                this.alertService.error(failure);
                return EMPTY;
              }),
              finalize(() => this.searching.set(false)),
            );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ texto, productos }) => {
        // A reply to a text the box no longer holds is stale: the newer text brings its own.
        if (texto !== this.texto()) return;
        this.productos.set(Array.isArray(productos) ? productos : []);
      });
  }

  /** Any change of the text (keys, a paste with the mouse, an input method) searches. */
  protected alEscribir(valor: string): void {
    this.texto.set(valor);
    this.registro().nombre = valor;
    this.escritos = [...this.escritos.slice(-19), { nombre: valor }];
    this.textos.next(valor);
    if (valor.trim().length <= 2) {
      this.productos.set([]);
      this.searchExecuted.set(false);
    }
  }

  /** Down from the box goes to the first product; up and down move among them. */
  protected alMoverse(event: KeyboardEvent): void {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const opciones = [
      ...this.host.nativeElement.querySelectorAll<HTMLElement>('.resultados .list-group-item'),
    ];
    if (!opciones.length) return;
    event.preventDefault();
    const i = opciones.indexOf(document.activeElement as HTMLElement);
    const paso = event.key === 'ArrowDown' ? 1 : -1;
    if (i === -1) {
      if (paso === 1) opciones[0].focus();
      return;
    }
    const j = i + paso;
    if (j < 0) this.campo()?.nativeElement.focus();
    else opciones[Math.min(j, opciones.length - 1)].focus();
  }

  protected elegir(event: Event, producto: Producto): void {
    event.preventDefault();
    this.productos.set([]);
    this.searchExecuted.set(false);
    this.ultimo = null;
    this.escritos = [];
    this.registro.set({ nombre: '' });
    this.selectProducto.emit(producto);
  }

  protected alClicEnPagina(event: Event): void {
    const target = event.target;
    if (target instanceof Node && !this.host.nativeElement.contains(target)) this.productos.set([]);
  }

  protected costo(p: Producto): number {
    return numero(p.costo) ?? 0;
  }

  protected precio(p: Producto): number {
    return numero(p.precio_iva) ?? 0;
  }
}
