/*
 * Searches connections from a typed text and emits the one picked. The text lives in displayValue,
 * a released key hands it trimmed to the shared search, and the reply reaches the list through
 * respuesta unless it is the one remembered in cerrada. A pick writes the label, clears the search
 * and emits; a click outside only hides the present reply.
 */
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
} from '@angular/core';
import { ApiService } from '../../core/api.service';
import { crearBusqueda } from '../../shared/list/busqueda';
import type { ConexionAgua } from '../models';
import { etiquetaConexion, filasDe } from '../recibo-agua';

/** The counter's connection finder: meter, customer or service address, 800 ms after the last key. */
@Component({
  selector: 'app-buscador-conexiones',
  templateUrl: './buscador-conexiones.html',
  styleUrl: './buscador-conexiones.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'alClicEnDocumento($event)' },
})
export class BuscadorConexiones {
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly apiService = inject(ApiService);

  readonly conexion = input<ConexionAgua | null | undefined>();
  readonly selectConexion = output<ConexionAgua>();

  /** The field's text: the chosen connection's label whenever the input changes. */
  protected readonly displayValue = linkedSignal(() => etiquetaConexion(this.conexion()));

  private readonly busqueda = crearBusqueda<unknown>({
    ruta: 'agua/conexiones',
    minimo: 3,
    espera: 800,
    // The text travels as one query value, "/" and "?" included.
    consulta: (texto) =>
      this.apiService.getAll('agua/conexiones', { buscador: texto, per_page: 20 }),
  });
  protected readonly searching = this.busqueda.buscando;
  /** The reply the user has moved on from (a pick, a click outside). */
  private readonly cerrada = signal<unknown>(null);
  /**
   * Replies are compared by identity, so closing hides that one object; the next reply is another
   * object and shows without cerrada being reset.
   */
  private readonly respuesta = computed(() => {
    const r = this.busqueda.resultado();
    return r !== null && r !== this.cerrada() ? filasDe<ConexionAgua>(r) : null;
  });
  protected readonly conexiones = computed(() => this.respuesta() ?? []);
  private readonly searchExecuted = computed(() => this.busqueda.resultado() !== null);
  /**
   * Reads the raw reply and not conexiones, which is also empty when a click outside has hidden a
   * reply with rows. The length test matches the search's minimum of 3.
   */
  protected readonly sinResultados = computed(
    () =>
      this.searchExecuted() &&
      !this.searching() &&
      filasDe(this.busqueda.resultado()).length === 0 &&
      this.displayValue().trim().length > 2,
  );

  protected escribir(texto: string): void {
    this.displayValue.set(texto);
  }

  protected alSoltarTecla(): void {
    this.busqueda.buscar(this.displayValue().trim());
  }

  protected elegir(conexion: ConexionAgua): void {
    // Set here as well because picking the connection already held leaves the input unchanged, so
    // linkedSignal would not recompute and the typed text would stay.
    this.displayValue.set(etiquetaConexion(conexion));
    this.busqueda.limpiar();
    this.selectConexion.emit(conexion);
  }

  /**
   * The listener sits on the document and so hears clicks inside the component too; contains lets
   * those leave the list open.
   */
  protected alClicEnDocumento(event: Event): void {
    const target = event.target as Node | null;
    if (target && !this.elementRef.nativeElement.contains(target))
      this.cerrada.set(this.busqueda.resultado());
  }
}
