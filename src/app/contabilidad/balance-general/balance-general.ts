import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import {
  EJEMPLO_BALANCE,
  balanceCompleto,
  getTotal,
  importe,
  totalesBalance,
} from '../estados-financieros';
import { MarcoEstado } from '../marco-estado/marco-estado';
import type { BalanceGeneral as Balance, LineaBalance } from '../models';

interface Seccion {
  /** Absent on equity, whose lines stand straight under the card's header. */
  titulo?: string;
  lineas: LineaBalance[];
  total: { texto: string; monto: number };
}

interface Tarjeta {
  id: string;
  titulo: string;
  cabecera: string;
  secciones: Seccion[];
  /** The bold line under the rule. */
  cierre: { texto: string; monto: number };
}

/** The balance sheet: the example until a filter is changed, then the back end's. */
@Component({
  selector: 'app-balance-general',
  imports: [MarcoEstado],
  templateUrl: './balance-general.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceGeneral {
  readonly balanceGeneral = signal<Balance>(EJEMPLO_BALANCE);
  readonly importe = importe;

  /** Assets on the left; liabilities, then equity, on the right. Totals follow the lines on show. */
  readonly columnas = computed((): Tarjeta[][] => {
    const b = this.balanceGeneral();
    const t = totalesBalance(b);
    const seccion = (titulo: string, lineas: LineaBalance[]): Seccion => ({
      titulo,
      lineas,
      total: { texto: `Total ${titulo}`, monto: getTotal(lineas) },
    });
    const lado = (id: 'activo' | 'pasivo', titulo: string, cabecera: string): Tarjeta => ({
      id,
      titulo,
      cabecera,
      secciones: [
        seccion(`${titulo} Corriente`, b[id].corriente),
        seccion(`${titulo} No Corriente`, b[id].no_corriente),
      ],
      cierre: { texto: `Total ${titulo}`, monto: t[id] },
    });
    return [
      [lado('activo', 'Activo', 'bg-primary')],
      [
        lado('pasivo', 'Pasivo', 'bg-danger'),
        {
          id: 'patrimonio',
          titulo: 'Patrimonio',
          cabecera: 'bg-success',
          secciones: [
            { lineas: b.patrimonio, total: { texto: 'Total Patrimonio', monto: t.patrimonio } },
          ],
          cierre: { texto: 'Total Pasivo + Patrimonio', monto: t.pasivoPatrimonio },
        },
      ],
    ];
  });

  mostrar(reply: unknown): void {
    this.balanceGeneral.set(balanceCompleto(reply as Partial<Balance>));
  }
}
