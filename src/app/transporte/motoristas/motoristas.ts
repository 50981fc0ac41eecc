/*
 * Shows drivers a page at a time and remembers which of three queries the pages belong to: the
 * plain list, a text search or the dialog's filter. The plain list, the search and the filter each
 * store their query through consultar, which then puts the list on page 1. The list calls back
 * through solicitud, and pedir turns the stored query and the page number into a request. Moving
 * to another page reuses the stored query, so page 2 of a search stays within that search.
 * Deleting takes another path: the row leaves the loaded list once the back end has answered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, tap } from 'rxjs';
import { CONFIRMAR_BORRADO } from '../../admin/filas';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import type { Empleado } from '../../planilla/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import type { FiltroMotoristas, Opcion } from '../models';

/** The roles the filter offers, as the accounts name them. */
export const TIPOS_MOTORISTA = ['Mesero', 'Cajero', 'Cocinero', 'Supervisor'] as const;

/** What the list shows: the first pages, a search, or the filter; its pages keep that query. */
type Consulta = { modo: 'lista' } | { modo: 'buscar'; texto: string } | { modo: 'filtro' };

const filtroNuevo = (): FiltroMotoristas => ({ sucursal_id: '', tipo: '' });

/** The firm's drivers, page by page: search, filter by branch and role, delete. */
@Component({
  selector: 'app-motoristas',
  imports: [...SharedModule, Encabezado],
  templateUrl: './motoristas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Motoristas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('filtros');
  private modal: NgbModalRef | null = null;

  /**
   * Turns true when a filter reply arrives; from then on openFilter keeps the last choices instead
   * of clearing them.
   */
  readonly filtrado = signal(false);
  readonly filtro = signal<FiltroMotoristas>(filtroNuevo());
  readonly sucursales = signal<Opcion[]>([]);
  readonly buscador = signal('');
  protected readonly tipos = TIPOS_MOTORISTA;
  /**
   * Initialised before lista, so a request made while the list is being built already finds a
   * query here.
   */
  private consulta: Consulta = { modo: 'lista' };

  readonly lista = crearLista<Empleado>({
    recurso: 'motoristas',
    enUrl: false,
    solicitud: ({ page }) => this.pedir(this.consulta, page),
  });
  readonly reply = this.lista.reply;

  private pedir(c: Consulta, page: number): Observable<PaginatedReply<Empleado>> {
    // Page 1 sends no page parameter; page 3 sends { page: 3 }.
    const pagina = page > 1 ? { page } : {};
    switch (c.modo) {
      case 'buscar':
        // The text is one segment of the path, so it is encoded: "a/b" travels as "a%2Fb" and does
        // not split the URL.
        return this.apiService.getAll<PaginatedReply<Empleado>>(
          'motoristas/buscar/' + encodeURIComponent(c.texto),
          pagina,
        );
      case 'filtro':
        return this.apiService
          .consultar<PaginatedReply<Empleado>>('motoristas/filtrar', {
            ...this.filtro(),
            ...pagina,
          })
          .pipe(
            tap(() => {
              // Runs only when a reply arrives, so a failed filter leaves the dialog open with its
              // choices.
              this.filtrado.set(true);
              this.cerrar();
            }),
          );
      default:
        return this.apiService.getAll<PaginatedReply<Empleado>>('motoristas', pagina);
    }
  }

  private consultar(c: Consulta): void {
    // Stored before the page is set, because solicitud reads it when the list asks for that page.
    this.consulta = c;
    this.lista.setPagination({ page: 1 });
  }

  loadAll(): void {
    this.consultar({ modo: 'lista' });
  }

  /** Three characters or more search; a shorter text loads the first page again. */
  search(): void {
    const texto = this.buscador();
    // Outer spaces do not count: "  ab  " has six characters but counts as 2, and loads the plain
    // list.
    if (texto.trim().length < 3) this.loadAll();
    else this.consultar({ modo: 'buscar', texto });
  }

  setPagination(p: { page: number }): void {
    this.lista.setPagination(p);
  }

  openFilter(): void {
    if (!this.filtrado()) this.filtro.set(filtroNuevo());
    this.apiService.getAll<Opcion[]>('sucursales').subscribe({
      next: (l) => this.sucursales.set(Array.isArray(l) ? l : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
    this.modal = this.modalService.open(this.dialogo(), { ariaLabelledBy: 'motoristas-filtros' });
  }

  cambiarFiltro(cambios: Partial<FiltroMotoristas>): void {
    this.filtro.update((f) => ({ ...f, ...cambios }));
  }

  onFiltrar(): void {
    // A second press while a request is running does nothing.
    if (this.lista.loading()) return;
    this.consultar({ modo: 'filtro' });
  }

  protected cerrar(): void {
    this.modal?.close();
    this.modal = null;
  }

  async delete(e: Empleado): Promise<void> {
    if (e.id === undefined) return;
    const si = await this.confirmarService.confirmar({ ...CONFIRMAR_BORRADO, peligro: true });
    if (!si) return;
    this.apiService.delete<Empleado>('empleado/', e.id).subscribe({
      // Number() lets an id answered as text, such as "5", match the row's numeric 5 under the
      // strict comparison.
      next: (borrado) => this.lista.quitar((x) => x.id === Number(borrado.id)),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
