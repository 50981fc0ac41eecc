import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgOptionTemplateDirective, NgSelectComponent } from '@ng-select/ng-select';
import { SharedModule } from '../../../shared/shared.module';
import type { Composicion } from '../../models';
import type { OpcionUnidad } from '../receta';

/**
 * The quantity, unit and computed cost of a recipe line, as both recipe dialogs show them: the
 * line's unit options while there are any, else the plain list of units.
 */
@Component({
  selector: 'app-cantidad-unidad',
  imports: [...SharedModule, NgSelectComponent, NgOptionTemplateDirective],
  templateUrl: './cantidad-unidad.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CantidadUnidad {
  readonly inputId = input.required<string>();
  readonly linea = input.required<Composicion>();
  /** The unit the quantity is measured in by default, shown as "(Base: ...)". */
  readonly base = input<string | null | undefined>(null);
  readonly opciones = input<OpcionUnidad[]>([]);
  readonly unidades = input<{ nombre: string }[]>([]);
  readonly cantidad = output<unknown>();
  readonly unidad = output<string | null>();

  protected conCosto(costo: unknown): boolean {
    return !!costo && Number(costo) !== 0;
  }
}
