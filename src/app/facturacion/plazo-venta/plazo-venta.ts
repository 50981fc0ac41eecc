/*
 * Collects a credit term as a quantity and a unit, and emits it only once the quantity reads as a
 * number within the limits. The starting term from the parent seeds a local working copy; applying
 * it emits the checked number with its unit, or shows a warning and emits nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertService } from '../../core/alert.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { leerNumero, mensajeNumero } from '../../shared/numeros';
import type { FormaDePagoCredito } from '../models';

export type UnidadPlazo = Extract<FormaDePagoCredito, 'Dias' | 'Meses' | 'Anios'>;

export const UNIDADES_PLAZO: readonly { valor: UnidadPlazo; nombre: string }[] = [
  { valor: 'Dias', nombre: 'Días' },
  { valor: 'Meses', nombre: 'Meses' },
  { valor: 'Anios', nombre: 'Años' },
];

export interface Plazo {
  cantidad: number | string | null;
  unidad: UnidadPlazo;
}

/** The unit of a credit's term as the dialog offers it; days for any other. */
export const unidadPlazo = (forma: unknown): UnidadPlazo =>
  UNIDADES_PLAZO.find((u) => u.valor === forma)?.valor ?? 'Dias';

/**
 * Both the reading and the warning's wording take these limits, so they cannot disagree: a whole
 * number from 1 to 1000.
 */
const LIMITES = { min: 1, max: 1000, entero: true };

/** "Plazo personalizado": a quantity and a unit, read and checked before they are applied. */
@Component({
  selector: 'app-plazo-venta',
  imports: [FormsModule, CabeceraDialogo],
  templateUrl: './plazo-venta.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlazoVenta {
  private readonly alertService = inject(AlertService);

  readonly inicial = input<Plazo>({ cantidad: 1, unidad: 'Dias' });
  readonly aplicar = output<{ cantidad: number; unidad: UnidadPlazo }>();
  readonly cancelar = output<void>();

  /**
   * A writable copy of the input: a new `inicial` from the parent resets it, dropping what was
   * typed.
   */
  protected readonly plazo = linkedSignal(() => this.inicial());
  protected readonly unidadesPlazo = UNIDADES_PLAZO;
  protected readonly cierre = { dismiss: () => this.cancelar.emit() };

  protected aplicarPlazo(): void {
    const { cantidad, unidad } = this.plazo();
    const lectura = leerNumero(cantidad, LIMITES);
    // A reading can succeed with a null value; that is refused too, under the "ilegible" reason,
    // so `aplicar` always carries a number.
    if (!lectura.ok || lectura.valor === null) {
      this.alertService.warning(
        `Cantidad: ${mensajeNumero(lectura.ok ? 'ilegible' : lectura.motivo, LIMITES)}`,
      );
      return;
    }
    this.aplicar.emit({ cantidad: lectura.valor, unidad });
  }
}
