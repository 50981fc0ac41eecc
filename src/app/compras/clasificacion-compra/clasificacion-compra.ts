import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  CLASIFICACIONES,
  SECTORES,
  TIPOS_COSTO_GASTO,
  TIPOS_OPERACION,
  type Compra,
} from '../models';

type Clasificacion = Pick<
  Compra,
  'tipo_clasificacion' | 'tipo_operacion' | 'tipo_costo_gasto' | 'tipo_sector'
>;

/**
 * The four book-classification choices of a purchase; "Seleccione aquí" stores `vacio`.
 *   <app-clasificacion-compra prefijo="registrar" [compra]="c" (cambio)="cambiar($event)" />
 */
@Component({
  selector: 'app-clasificacion-compra',
  templateUrl: './clasificacion-compra.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
})
export class ClasificacionCompra {
  readonly compra = input.required<Clasificacion>();
  /** Starts the controls' ids. */
  readonly prefijo = input('compra');
  /** What an empty choice stores: "" on the entry form, null on the list's edit. */
  readonly vacio = input<'' | null>('');
  /** "Tipo " and the classification, or a fixed "Tipo:". */
  readonly etiquetaFija = input(false);
  readonly cambio = output<Partial<Clasificacion>>();

  protected readonly campos = [
    { campo: 'tipo_clasificacion', etiqueta: 'Clasificación:', opciones: CLASIFICACIONES },
    { campo: 'tipo_operacion', etiqueta: 'Tipo de operación:', opciones: TIPOS_OPERACION },
    { campo: 'tipo_costo_gasto', etiqueta: '', opciones: TIPOS_COSTO_GASTO },
    { campo: 'tipo_sector', etiqueta: 'Sector:', opciones: SECTORES },
  ] as const;

  protected etiqueta(campo: string, etiqueta: string): string {
    if (campo !== 'tipo_costo_gasto') return etiqueta;
    return this.etiquetaFija() ? 'Tipo:' : `Tipo ${this.compra().tipo_clasificacion ?? ''}:`;
  }

  protected elegir(campo: keyof Clasificacion, valor: string): void {
    this.cambio.emit({ [campo]: valor === '' ? this.vacio() : valor });
  }
}
