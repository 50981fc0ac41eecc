/*
 * Shows one record, read by the id in the route. The route's data selects `clase`, whose `recurso`
 * is the path to read from, so the component is not tied to a single resource. The constructor
 * subscribes to the parameters, and a new id on the same instance therefore loads its record
 * without a rebuild.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { dia } from '../../../dash/formatos';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { SharedModule } from '../../../shared/shared.module';
import type { Entrada } from '../models';
import { claseDe } from '../movimientos';
import { colorEstado, diaHora, idDeRuta } from '../reglas';

export const IMPORTS_ENTRADA_DETALLE = [...SharedModule, Encabezado];

/** One stock entry, read only, with the cash-register shift it belongs to. */
@Component({
  selector: 'app-entrada-detalle',
  imports: IMPORTS_ENTRADA_DETALLE,
  templateUrl: './entrada-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntradaDetalle {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  /**
   * Taken from the snapshot once, so unlike the id it does not follow later route changes. As a
   * field it is ready before the constructor's subscription needs it.
   */
  readonly clase = claseDe(this.route.snapshot.data);

  readonly entrada = signal<Partial<Entrada>>({});
  readonly loading = signal(false);
  readonly dia = dia;
  readonly diaHora = diaHora;
  readonly color = colorEstado;

  constructor() {
    // `paramMap` emits on subscription, so this also makes the first load.
    this.route.paramMap
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((p) => this.loadEntrada(idDeRuta(p.get('id'))));
  }

  loadEntrada(id: number | null): void {
    // Emptied first, so the previous record is not shown while the next one loads, nor after a
    // failure or an id that is null.
    this.entrada.set({});
    if (id === null) return;
    this.loading.set(true);
    this.apiService.read<Entrada>(this.clase.recurso + '/', id).subscribe({
      next: (e) => {
        this.entrada.set(e);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.alertService.error(failure);
      },
    });
  }
}
