/*
 * Lists the fleet units and marks those due for maintenance. Loading, searching and filtering each
 * hand a `Pedido` to the single `carga` stream, whose callback replaces `flotas` with the reply. A
 * request marked `filtro` also records that a filter is applied and closes its dialog. Deleting
 * runs apart from that stream and takes the unit out of the list already shown.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import type { Observable } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearCargaDash } from '../../dash/carga';
import { dia } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { TIPOS_FLOTA, type Flota } from '../flota-modelos';
import { mantenimientoVencido } from '../flota-reglas';

/**
 * A request with its origin: `filtro` tells the shared reply callback to finish the filter dialog
 * as well.
 */
interface Pedido {
  solicitud: Observable<Flota[]>;
  filtro?: boolean;
}

/** The whole fleet, searched or filtered by kind, with the units whose maintenance has come. */
@Component({
  selector: 'app-flotas',
  imports: [...SharedModule, Encabezado, CabeceraDialogo],
  templateUrl: './flotas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Flotas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly flotas = signal<Flota[]>([]);
  readonly buscador = signal('');
  readonly filtro = signal<{ tipo: string }>({ tipo: '' });
  readonly filtrado = signal(false);
  readonly tipos = TIPOS_FLOTA;
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  /**
   * Held as a signal and renewed by `loadAll`, so a page left open past midnight marks the right
   * units after a refresh.
   */
  readonly hoy = signal(this.apiService.date());
  readonly dia = dia;

  private dialogo: NgbModalRef | null = null;

  // Search, refresh and filter share one stream: the reply to the last request sent is the one shown.
  private readonly carga = crearCargaDash<Pedido, Flota[]>(
    this.alertService,
    (p) => p.solicitud,
    (reply, p) => {
      // A reply that is not an array shows as an empty list, which keeps the template's loop
      // working.
      this.flotas.set(Array.isArray(reply) ? reply : []);
      if (p.filtro) {
        this.filtrado.set(true);
        this.dialogo?.close();
      }
    },
  );
  readonly loading = this.carga.loading;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    this.hoy.set(this.apiService.date());
    this.carga.cargar({ solicitud: this.apiService.getAll<Flota[]>('flotas') });
  }

  search(): void {
    const texto = this.buscador();
    // Two characters or fewer, spaces at the ends aside, bring back the whole list: "ab" loads
    // all, "abc" searches.
    if (texto.trim().length <= 2) return this.loadAll();
    this.carga.cargar({
      solicitud: this.apiService.read<Flota[]>('flotas/buscar/', encodeURIComponent(texto)),
    });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    // The last chosen kind is kept only while a filter is applied; otherwise the dialog starts
    // blank.
    if (!this.filtrado()) this.filtro.set({ tipo: '' });
    this.dialogo = this.modalService.open(plantilla);
    // Dismissing a dialog rejects its `result`, so the rejection is swallowed here, after the
    // reference is cleared either way.
    this.dialogo.result.finally(() => (this.dialogo = null)).catch(() => undefined);
  }

  onFiltrar(): void {
    // The dialog stays open until the reply arrives, so a second press meanwhile must not send the
    // filter again.
    if (this.loading()) return;
    this.carga.cargar({
      solicitud: this.apiService.consultar<Flota[]>('flotas/filtrar', { tipo: this.filtro().tipo }),
      filtro: true,
    });
  }

  vencido(flota: Flota): boolean {
    return mantenimientoVencido(flota.proximo_mantenimiento, this.hoy());
  }

  async delete(flota: Flota): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: '¿Desea eliminar el Registro?',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    if (!si) return;
    this.apiService.delete<Flota>('flota/', flota.id!).subscribe({
      // Uses the list as it is when the reply comes, and falls back to the requested id if the
      // reply has none.
      next: (borrada) =>
        this.flotas.update((l) => l.filter((f) => f.id !== (borrada?.id ?? flota.id))),
      error: (e: unknown) => this.alertService.error(e),
    });
  }
}
