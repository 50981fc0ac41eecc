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
import { crearBusqueda, esEco } from '../../shared/list/busqueda';
import type { Proveedor } from '../models';

/**
 * The one-line supplier finder. It never saves and never writes into the host's record: every
 * report on `selectProveedor` is a record of its own that the host takes.
 * - with `id`: a chosen supplier;
 * - without `id`: only the name typed so far (typing over a chosen supplier starts a new one);
 * - without `nombre`: the supplier was cleared.
 */
@Component({
  selector: 'app-buscador-proveedores',
  templateUrl: './buscador-proveedores.html',
  styleUrl: './buscador-proveedores.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'onClickOutside($event)' },
})
export class BuscadorProveedores {
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly proveedor = input<Proveedor | null | undefined>();
  readonly selectProveedor = output<Proveedor>();

  protected readonly idCampo = `buscadorProveedor_${Math.random().toString(36).slice(2, 11).padEnd(9, '0')}`;
  protected readonly busqueda = crearBusqueda<Proveedor[]>({
    ruta: 'proveedores/buscar/',
    minimo: 3,
    espera: 1000,
  });

  /** What the box last reported: the host passing it back must not undo keys typed since. */
  private emitido: Proveedor | null = null;

  /** The record the field shows: the host's when it has a name. */
  protected readonly held = linkedSignal<Proveedor | null | undefined, Proveedor>({
    source: this.proveedor,
    computation: (dado, previo) =>
      previo && esEco(dado, this.emitido) ? previo.value : dado?.nombre ? { ...dado } : {},
  });

  private readonly cerrada = signal<Proveedor[] | null>(null);
  private readonly respuesta = computed(() => {
    const r = this.busqueda.resultado();
    return Array.isArray(r) && r !== this.cerrada() ? r : null;
  });
  protected readonly proveedores = computed(() => this.respuesta() ?? []);
  protected readonly searching = this.busqueda.buscando;
  protected readonly sinResultados = computed(
    () =>
      !this.searching() && this.respuesta()?.length === 0 && (this.held().nombre?.length ?? 0) > 1,
  );

  protected etiqueta(p: Proveedor): string {
    return p.num_documento || p.nrc || '';
  }

  protected escribir(texto: string): void {
    // A name typed over a chosen supplier is another supplier: the chosen one's id must not stay.
    this.held.set({ nombre: texto });
    this.busqueda.escrito();
  }

  protected alSoltarTecla(): void {
    const actual = this.held();
    const reporte: Proveedor = actual.nombre ? { ...actual } : {};
    this.held.set(reporte);
    this.cerrar();
    this.emitido = reporte;
    this.selectProveedor.emit({ ...reporte });
    this.busqueda.alSoltar(reporte.nombre);
  }

  protected proveedorSelect(p: Proveedor): void {
    this.held.set(p.nombre ? { ...p } : {});
    this.busqueda.limpiar();
    this.cerrar();
    this.emitido = p.nombre ? p : {};
    this.selectProveedor.emit(p.nombre ? { ...p } : {});
  }

  protected onClickOutside(event: Event): void {
    const target = event.target as Node | null;
    if (target && !this.elementRef.nativeElement.contains(target)) this.cerrar();
  }

  private cerrar(): void {
    this.cerrada.set(this.busqueda.resultado());
  }
}
