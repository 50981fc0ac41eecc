import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { EMPTY, Subject, catchError, debounceTime, finalize, switchMap } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Producto } from '../../models';

/** Shortest text, leading blanks aside, that is searched, plus one. */
const MINIMO = 3;
const ESPERA_MS = 1000;

/**
 * The catalogue's product search box: a text field with the matching products beneath it. The
 * typed text lives in the host's record (`producto.nombre`); a pick is reported, never navigated.
 */
@Component({
  selector: 'app-buscador-productos',
  imports: [FormsModule],
  templateUrl: './buscador-productos.html',
  styleUrl: './buscador-productos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuscadorProductos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  /** The host's record; its `nombre` holds the typed text. */
  readonly producto = input<{ nombre?: string | null }>({ nombre: '' });
  /** True puts the focus in the field. */
  readonly focus = input(false);
  readonly selectProducto = output<Producto>();

  protected readonly productos = signal<Producto[]>([]);
  protected readonly buscando = signal(false);

  private readonly campo = viewChild<ElementRef<HTMLInputElement>>('campo');
  private readonly textos = new Subject<string>();
  private ultimo: string | null = null;

  constructor() {
    afterRenderEffect(() => {
      if (this.focus()) this.campo()?.nativeElement.focus();
    });
    this.textos
      .pipe(
        debounceTime(ESPERA_MS),
        switchMap((texto) => {
          if (texto.trimStart().length < MINIMO) {
            this.ultimo = null;
            this.productos.set([]);
            return EMPTY;
          }
          if (texto === this.ultimo) return EMPTY;
          this.ultimo = texto;
          this.buscando.set(true);
          return this.apiService
            .getAll<Producto[]>('productos-all/buscar', { text: texto, items: 20 })
            .pipe(
              catchError((failure) => {
                this.alertService.error(failure);
                return EMPTY;
              }),
              finalize(() => this.buscando.set(false)),
            );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((productos) => this.productos.set(Array.isArray(productos) ? productos : []));
  }

  protected get texto(): string {
    return this.producto().nombre ?? '';
  }

  protected set texto(valor: string) {
    this.producto().nombre = valor;
  }

  protected alSoltarTecla(): void {
    this.textos.next(this.texto);
  }

  protected elegir(producto: Producto): void {
    this.productos.set([]);
    this.ultimo = null;
    this.texto = '';
    this.selectProducto.emit(producto);
  }
}
