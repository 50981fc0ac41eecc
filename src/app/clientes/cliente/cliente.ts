/*
 * Backs the page that edits a stored customer or starts a new one. `loadAll` reads the `id`
 * segment of the route and either seeds a blank record or fetches the stored one into `cliente`.
 * The summary is derived from that signal, so it follows whichever record was set last.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dinero } from '../../dash/formatos';
import { ClienteInformacion } from '../cliente-informacion/cliente-informacion';
import { fechaHoraCorta } from '../clientes-formatos';
import type { Cliente as RegistroCliente } from '../models';

/** One customer's page: the form, and for a stored customer its registration and sales summary. */
@Component({
  selector: 'app-cliente',
  imports: [RouterLink, ClienteInformacion],
  templateUrl: './cliente.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Cliente {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  readonly cliente = signal<RegistroCliente>({});
  readonly loading = signal(false);

  /**
   * Null while the record has no id, so a new customer has no summary. An id of 0 would still
   * count as stored, because just null and undefined are tested. Missing sums show as zero.
   */
  readonly resumen = computed(() => {
    const c = this.cliente();
    if (c.id === undefined || c.id === null) return null;
    return {
      registro: fechaHoraCorta(c.created_at),
      actualizacion: fechaHoraCorta(c.updated_at),
      ventas: dinero(c.ventas_sum_total ?? 0),
      puntos: String(c.puntos_sum_total ?? 0),
    };
  });

  constructor() {
    this.loadAll();
  }

  /** At creation and on a click on the heading: a text that is no number starts a new customer. */
  loadAll(): void {
    const texto = this.route.snapshot.paramMap.get('id') ?? '';
    // `Number('')` is 0, a finite number, so blank text is turned into NaN first; otherwise it
    // would ask for customer 0. "15" gives 15, while "nuevo" gives NaN by itself.
    const id = texto.trim() === '' ? NaN : Number(texto);
    if (!Number.isFinite(id)) {
      const usuario = this.apiService.auth_user();
      // Replaces the whole record, so whatever `cliente` held before is dropped. With no signed-in
      // user both ids stay undefined.
      this.cliente.set({ usuario_id: usuario?.id, empresa_id: usuario?.empresa_id });
      return;
    }
    this.loading.set(true);
    this.apiService.read<RegistroCliente>('cliente/', id).subscribe({
      next: (cliente) => {
        this.cliente.set(cliente ?? {});
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }
}
