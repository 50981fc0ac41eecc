import { ChangeDetectionStrategy, Component, DoCheck, input, signal } from '@angular/core';
import { type LineaHacienda, lineasHacienda } from './errores-hacienda';

function mismasLineas(a: LineaHacienda[], b: LineaHacienda[]): boolean {
  return a.length === b.length && a.every((linea, i) => linea.texto === b[i].texto);
}

/**
 * Why the tax authority or the signing service refused a document.
 *   <app-alerts-hacienda [errores]="venta.errores" />
 */
@Component({
  selector: 'app-alerts-hacienda',
  templateUrl: './alerts-hacienda.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertsHacienda implements DoCheck {
  readonly errores = input<unknown>([]);

  protected readonly lineas = signal<LineaHacienda[]>([]);

  // Screens may add observations to the same list in place, which no input change reports:
  // the list is recomputed on every check of the host screen.
  ngDoCheck(): void {
    const lineas = lineasHacienda(this.errores());
    if (!mismasLineas(lineas, this.lineas())) this.lineas.set(lineas);
  }
}
