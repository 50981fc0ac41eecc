/*
 * Holds a calculator's input and result in one signal and asks the back end for the conversion
 * when the units call for it. pasoCalculo first sorts the input into incomplete, equal or
 * convertible, and only the last sends a request. Swapping the units goes back through the same
 * calculation, and clearing returns to the starting values.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { SharedModule } from '../../../shared/shared.module';
import { type UnidadMedida, cargarUnidades, formatoResultado, pasoCalculo } from '../unidades';

interface Calculo {
  valor: number | null;
  unidad_base: string;
  unidad_objetivo: string;
  resultado: number | null;
}

/**
 * Spread into a new object wherever it is used, so the shared starting values are not the object
 * held by the signal.
 */
const INICIO: Calculo = { valor: 1, unidad_base: '', unidad_objetivo: '', resultado: null };

/** A quantity converted from one unit into another by the back end's active conversions. */
@Component({
  selector: 'app-conversion-calculator',
  imports: [...SharedModule, NgSelectComponent],
  templateUrl: './conversion-calculator.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversionCalculator {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  protected readonly unidades = signal<UnidadMedida[]>([]);
  protected readonly calculo = signal<Calculo>({ ...INICIO });
  protected readonly loading = signal(false);
  protected readonly formato = formatoResultado;

  constructor() {
    cargarUnidades(this.apiService, this.unidades);
  }

  /**
   * Changes one field and keeps the rest, so after an edit the earlier result stays until the next
   * calculation or a reset.
   */
  protected cambiar<K extends keyof Calculo>(campo: K, valor: Calculo[K]): void {
    this.calculo.update((c) => ({ ...c, [campo]: valor }));
  }

  calcularConversion(): void {
    const c = this.calculo();
    const paso = pasoCalculo(c);
    if (paso === 'incompleto') {
      this.alertService.error('Complete todos los campos para calcular la conversión');
      return;
    }
    // No request is needed here: the quantity is its own result, so 5 gives 5.
    if (paso === 'igual') {
      this.cambiar('resultado', Number(c.valor));
      return;
    }
    this.loading.set(true);
    const { valor, unidad_base, unidad_objetivo } = c;
    this.apiService
      .accion<{ valor_objetivo: number }>('unidad-conversion/convertir', {
        valor,
        unidad_base,
        unidad_objetivo,
      })
      .subscribe({
        next: (r) => {
          this.cambiar('resultado', Number(r.valor_objetivo));
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          // Drops the earlier result, which would otherwise stand beside units it was not
          // calculated for.
          this.cambiar('resultado', null);
          this.alertService.error(failure, 'No se encontró una conversión entre estas unidades');
        },
      });
  }

  /**
   * Swaps the units but keeps the quantity: 1 Caja to Unidad becomes 1 Unidad to Caja, not the old
   * result converted back. It recalculates only when a result other than 0 is present, so swapping
   * a form not yet calculated raises no error about missing fields.
   */
  intercambiarUnidades(): void {
    const c = this.calculo();
    this.calculo.set({ ...c, unidad_base: c.unidad_objetivo, unidad_objetivo: c.unidad_base });
    if (c.resultado !== null && c.resultado !== 0) this.calcularConversion();
  }

  limpiarCalculo(): void {
    this.calculo.set({ ...INICIO });
  }
}
