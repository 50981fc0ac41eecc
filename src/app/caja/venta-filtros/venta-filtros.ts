import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import type { Lista } from '../../shared/list/lista';
import type { Empleado } from '../caja-ventas/pantalla-ventas';
import { METODOS_FILTRO } from '../caja-ventas/metodos';

/** The labels that differ between the sales lists' filter dialogs. */
export interface EtiquetasFiltro {
  usuario: string;
  /** Shown with a "Vendedor:" choice of the same users. */
  vendedor: boolean;
  metodo: string;
  documento: string;
  /** "Usuario:" and "Vendedor:" after the document rather than after the branch. */
  usuariosAlFinal?: boolean;
}

/** The documents the filter offers unless a screen names its own. */
export const DOCUMENTOS_FILTRO: readonly string[] = ['Crédito Fiscal', 'Factura', 'Ticket'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ListaVentas = Lista<any, any>;

/**
 * The filter dialog "Filtros" of a sales list, inside a modal template; "Filtrar" applies the
 * filters and the list's reply closes the dialog:
 *   <ng-template #filtro let-modal>
 *     <app-venta-filtros [lista]="lista" [modal]="modal" [sucursales]="..." [empleados]="..." [etiquetas]="..." />
 *   </ng-template>
 */
@Component({
  selector: 'app-venta-filtros',
  imports: [FormsModule, CabeceraDialogo, NgTemplateOutlet],
  templateUrl: './venta-filtros.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaFiltros {
  readonly lista = input.required<ListaVentas>();
  readonly modal = input.required<{ dismiss(reason?: unknown): void }>();
  readonly sucursales = input.required<readonly { id: number; nombre: string }[]>();
  readonly empleados = input.required<readonly Empleado[]>();
  readonly etiquetas = input.required<EtiquetasFiltro>();
  /** The channels, for a "Canal:" choice; none leaves it out. */
  readonly canales = input<readonly { nombre: string }[] | null>(null);
  readonly documentos = input<readonly string[]>(DOCUMENTOS_FILTRO);
  /** The states "Estado:" offers. */
  readonly estados = input<readonly string[]>(['Pagada', 'Pendiente', 'Anulada']);
  protected readonly metodos = METODOS_FILTRO;
}
