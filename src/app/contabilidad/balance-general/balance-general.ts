import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { EJEMPLO_BALANCE, balanceCompleto, importe, totalesBalance } from '../estados-financieros';
import { MarcoEstado } from '../marco-estado/marco-estado';
import type { BalanceGeneral as Balance, LineaBalance } from '../models';

/** The balance sheet: the example until a filter is changed, then the back end's. */
@Component({
  selector: 'app-balance-general',
  imports: [MarcoEstado, NgTemplateOutlet],
  templateUrl: './balance-general.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceGeneral {
  readonly balanceGeneral = signal<Balance>(EJEMPLO_BALANCE);
  readonly totales = computed(() => totalesBalance(this.balanceGeneral()));
  readonly importe = importe;

  mostrar(reply: unknown): void {
    this.balanceGeneral.set(balanceCompleto(reply as Partial<Balance>));
  }

  /** The sections of each card, each with its lines and its total's label. */
  readonly secciones = computed(() => {
    const b = this.balanceGeneral();
    const t = this.totales();
    const seccion = (titulo: string, lineas: LineaBalance[], total: number) => ({
      titulo,
      lineas,
      total,
    });
    return {
      activo: [
        seccion('Activo Corriente', b.activo.corriente, t.activoCorriente),
        seccion('Activo No Corriente', b.activo.no_corriente, t.activoNoCorriente),
      ],
      pasivo: [
        seccion('Pasivo Corriente', b.pasivo.corriente, t.pasivoCorriente),
        seccion('Pasivo No Corriente', b.pasivo.no_corriente, t.pasivoNoCorriente),
      ],
    };
  });
}
