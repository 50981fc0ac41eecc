import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { crearBusqueda, esEco } from '../../shared/list/busqueda';
import type { Cliente } from '../models';
import { etiquetaCliente } from './etiqueta-cliente';

const TECLAS_DE_LISTA = ['Enter', 'ArrowDown', 'ArrowUp'];

/**
 * The one-line customer finder. It never saves and never writes into the host's record: every
 * report on `selectCliente` is a record of its own that the host may keep.
 * - with `id`: a chosen customer (also while its name is being typed over);
 * - without `id`: only the name typed so far;
 * - without `nombre`: the customer was cleared.
 */
@Component({
  selector: 'app-buscador-clientes',
  templateUrl: './buscador-clientes.html',
  styleUrl: './buscador-clientes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'alClicEnDocumento($event)' },
})
export class BuscadorClientes {
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly campo = viewChild<ElementRef<HTMLInputElement>>('campo');

  readonly cliente = input<Cliente | null | undefined>();
  readonly selectCliente = output<Cliente>();

  protected readonly busqueda = crearBusqueda<Cliente[]>({
    ruta: 'clientes/buscar/',
    minimo: 3,
    espera: 1000,
  });

  /** What the box last reported: the host passing it back must not undo keys typed since. */
  private emitido: Cliente | null = null;

  /** The record the field shows: at first the host's only when it has a name. */
  protected readonly held = linkedSignal<Cliente | null | undefined, Cliente>({
    source: this.cliente,
    computation: (dado, previo) => {
      if (previo === undefined) return dado?.nombre ? { ...dado } : {};
      return esEco(dado, this.emitido) ? previo.value : { ...(dado ?? {}) };
    },
  });

  /** The reply the user has moved on from (a key release, a choice, a click outside). */
  private readonly cerrada = signal<Cliente[] | null>(null);
  private readonly respuesta = computed(() => {
    const r = this.busqueda.resultado();
    return Array.isArray(r) && r !== this.cerrada() ? r : null;
  });

  protected readonly resultados = computed(() => this.respuesta() ?? []);
  /** The result Enter takes: the first of each reply, moved with the arrow keys. */
  protected readonly activo = linkedSignal({ source: this.resultados, computation: () => 0 });
  protected readonly buscando = this.busqueda.buscando;
  protected readonly sinResultados = computed(
    () =>
      !this.buscando() && this.respuesta()?.length === 0 && (this.held().nombre?.length ?? 0) >= 2,
  );
  protected readonly etiqueta = etiquetaCliente;

  /** Puts the keyboard focus into the field. */
  enfocar(): void {
    this.campo()?.nativeElement.focus();
  }

  protected escribir(texto: string): void {
    this.held.update((c) => ({ ...c, nombre: texto }));
    this.busqueda.escrito();
  }

  /**
   * Enter takes the highlighted result and never reaches the form around the box: a search box
   * inside a payment dialog must not save the sale. The arrows move the highlight.
   */
  protected alPulsarTecla(event: KeyboardEvent): void {
    const lista = this.resultados();
    if (event.key === 'Enter') {
      event.preventDefault();
      const elegido = lista[Math.min(this.activo(), lista.length - 1)];
      if (elegido) this.elegir(elegido);
      return;
    }
    if (!lista.length || (event.key !== 'ArrowDown' && event.key !== 'ArrowUp')) return;
    event.preventDefault();
    const paso = event.key === 'ArrowDown' ? 1 : -1;
    this.activo.update((i) => (i + paso + lista.length) % lista.length);
  }

  protected alSoltarTecla(event?: KeyboardEvent): void {
    // Keys that only pick or move the highlight report nothing and keep the results open.
    if (event && TECLAS_DE_LISTA.includes(event.key)) return;
    const actual = this.held();
    const reporte: Cliente = actual.nombre ? { ...actual } : {};
    this.held.set(reporte);
    this.cerrar();
    this.emitido = reporte;
    this.selectCliente.emit({ ...reporte });
    this.busqueda.alSoltar(reporte.nombre);
  }

  protected elegir(cliente: Cliente): void {
    this.held.set(cliente.nombre ? { ...cliente } : {});
    this.busqueda.limpiar();
    this.cerrar();
    this.emitido = cliente;
    this.selectCliente.emit(cliente);
  }

  protected alClicEnDocumento(event: Event): void {
    const target = event.target as Node | null;
    if (target && !this.elementRef.nativeElement.contains(target)) this.cerrar();
  }

  private cerrar(): void {
    this.cerrada.set(this.busqueda.resultado());
  }
}
