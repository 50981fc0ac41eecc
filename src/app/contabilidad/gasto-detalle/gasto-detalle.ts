/*
 * Shows one stored expense. The record number is taken from the route once, as the component is
 * created; without one the visitor goes to /not-found, otherwise loadAll reads the expense into
 * the gasto signal. The amounts and the hour are computed from that signal, so they follow when
 * the reply arrives. Until then gasto is an empty object, which the helpers have to accept.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia, dinero, numero } from '../../dash/formatos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import type { Gasto } from '../models';

/** The labelled amounts under the lines: the two totals always, the rest when above 0. */
export function totalesDetalle(
  g: Partial<Gasto>,
): { etiqueta: string; valor: string; clase?: string }[] {
  // Each row is label, raw amount, whether it stays even at 0, and an optional class; the rows
  // come out in this order.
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
  // Takes the digits as written after a space or a "T", with no time zone conversion.
  const m = /[ T](\d{2}):(\d{2})/.exec(valor ?? '');
  if (!m) return '';
  const h = +m[1];
  // Both 0 and 12 become 12: "00:05" gives 12:05 AM, "15:05" gives 03:05 PM.
  return `${String(h % 12 || 12).padStart(2, '0')}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A record number of the address ("12"), or null for anything else ("abc", "1e3", "-1"). */
export function idDeDireccion(texto: string | null): number | null {
  // "0" passes the pattern, so it needs the check above 0; "007" gives 7.
  return texto !== null && /^\d+$/.test(texto) && Number(texto) > 0 ? Number(texto) : null;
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
  private readonly router = inject(Router);
  /** Null when the address holds no record number: nothing is asked for then. */
  private readonly id = idDeDireccion(inject(ActivatedRoute).snapshot.paramMap.get('id'));

  readonly gasto = signal<Partial<Gasto>>({});
  readonly loading = signal(false);
  readonly totales = computed(() => totalesDetalle(this.gasto()));
  readonly dia = dia;
  readonly dinero = dinero;
  readonly hora = computed(() => horaCorta(this.gasto().created_at));

  constructor() {
    if (this.id === null) void this.router.navigateByUrl('/not-found');
    else this.loadAll();
  }

  loadAll(): void {
    // Also narrows id to a number for the read below.
    if (this.id === null) return;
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
