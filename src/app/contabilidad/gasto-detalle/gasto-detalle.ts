import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia, dinero, numero } from '../../dash/formatos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import type { Gasto } from '../models';

/** The labelled amounts under the lines: the two totals always, the rest when above 0. */
export function totalesDetalle(
  g: Partial<Gasto>,
): { etiqueta: string; valor: string; clase?: string }[] {
  const filas: [string, unknown, boolean, string?][] = [
    ['Sub Total:', g.subtotal, true],
    ['Descuento:', g.descuento, false],
    ['IVA', g.iva, false],
    ['Percepción (1%)', g.iva_percibido, false],
    ['Retención', g.iva_retenido, false],
    ['Renta retenida', g.renta_retenida, false],
    ['Total:', g.total, true],
    ['Saldo:', g.saldo, false, 'text-danger'],
  ];
  return filas
    .filter(([, v, siempre]) => siempre || numero(v) > 0)
    .map(([etiqueta, v, , clase]) => ({ etiqueta, valor: dinero(v), clase }));
}

/** 03:05 PM: the creation time after the date. */
function horaCorta(valor: string | undefined): string {
  const m = /[ T](\d{2}):(\d{2})/.exec(valor ?? '');
  if (!m) return '';
  const h = +m[1];
  return `${String(h % 12 || 12).padStart(2, '0')}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
}

/** One stored expense, read-only. */
@Component({
  selector: 'app-gasto-detalle',
  imports: [Encabezado],
  templateUrl: './gasto-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GastoDetalleVista {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));

  readonly gasto = signal<Partial<Gasto>>({});
  readonly loading = signal(false);
  readonly totales = computed(() => totalesDetalle(this.gasto()));
  readonly dia = dia;
  readonly dinero = dinero;
  readonly hora = computed(() => horaCorta(this.gasto().created_at));

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    this.loading.set(true);
    this.apiService.read<Gasto>('gasto/', this.id).subscribe({
      next: (g) => {
        this.gasto.set(g);
        this.loading.set(false);
      },
      error: (e: unknown) => {
        this.loading.set(false);
        this.alertService.error(e);
      },
    });
  }
}
