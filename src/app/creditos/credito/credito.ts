/*
 * Takes a credit's id from the route, reads that credit into a signal and prints from it. Without
 * a finite id nothing is read and the signal holds a blank record with no payments. Both prints
 * use the id of the record held, not the route's, so they do nothing until a read has brought one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import { CreditoPagos } from '../credito-pagos/credito-pagos';
import { rutaPlan, terminosDeCredito } from '../credito-calculos';
import { diaCredito, montoCredito, tasaCredito } from '../formatos-credito';
import { VENTANA_IMPRESION, imprimir } from '../impresion';
import type { Credito as RegistroCredito } from '../models';

/** One credit: its terms and what is still owed, its prints and its payments. */
@Component({
  selector: 'app-credito',
  imports: [...SharedModule, CreditoPagos],
  templateUrl: './credito.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Credito {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly credito_id: number;
  readonly credito = signal<RegistroCredito>({});
  readonly montoCredito = montoCredito;
  readonly tasaCredito = tasaCredito;
  readonly diaCredito = diaCredito;

  constructor() {
    const texto = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    // Number('') is 0, a finite id that would be read, so blank text is turned into NaN here;
    // "abc" gives NaN by itself and "12" gives 12.
    this.credito_id = texto.trim() === '' ? NaN : Number(texto);
    if (Number.isFinite(this.credito_id)) {
      this.loadAll();
    } else {
      const usuario = this.apiService.auth_user();
      this.credito.set({
        fecha: this.apiService.date(),
        pagos: [],
        prima: 0,
        usuario_id: usuario?.id,
        empresa_id: usuario?.empresa_id,
      });
    }
  }

  loadAll(): void {
    if (!Number.isFinite(this.credito_id)) return;
    this.apiService.read<RegistroCredito>('credito/', this.credito_id).subscribe({
      // An empty answer leaves a record without an id, which also turns both prints off.
      next: (credito) => this.credito.set(credito ?? {}),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  planDePagos(): void {
    const id = this.credito().id;
    if (id !== undefined)
      imprimir(this.apiService, 'reporte/credito/pagos/', id, VENTANA_IMPRESION);
  }

  planDeAmortizacion(): void {
    const credito = this.credito();
    if (credito.id === undefined) return;
    const plan = rutaPlan(terminosDeCredito(credito), credito.id);
    // The path already ends with the credit's id, so the id argument stays empty. Terms that fail
    // a check, such as 0 instalments, show a warning and print nothing.
    if (plan.ok) imprimir(this.apiService, plan.ruta, '', VENTANA_IMPRESION);
    else this.alertService.warning(plan.error);
  }
}
