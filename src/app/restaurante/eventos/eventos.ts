/*
 * Lists event bookings and lets the user search, filter, page through and delete them. Each action
 * sets modo where needed and then asks the list to load; the list calls pedir, which turns modo
 * into one of two requests. What the next load asks (modo) is kept apart from what the rows on
 * screen came from (filtrado), and the two are brought back together when a reply arrives or
 * fails. The filter dialog edits the filtro signal, which pedir reads at request time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, tap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { crearLista } from '../../shared/list/lista';
import { Pagination } from '../../shared/pagination/pagination';
import { SharedModule } from '../../shared/shared.module';
import { COLOR_ESTADO } from '../eventos';
import { CATEGORIAS_EVENTO, ESTADOS_EVENTO, type Evento } from '../models';

/**
 * Empty strings mean that a criterion is not set. The category is optional and is absent from a
 * new filter.
 */
export interface FiltroEvento {
  inicio: string;
  fin: string;
  sucursal_id: string | number;
  estado: string;
  categoria?: string;
  usuario_id: string;
  metodo_pago: string;
  tipo_documento: string;
}

/**
 * The event bookings: a plain page, a search, or the filter, whose pages are asked with the same
 * filter again (POST `eventos/filtrar` with `page`), so rows and the header's sum answer one query.
 */
@Component({
  selector: 'app-eventos',
  imports: [...SharedModule, Encabezado, Pagination],
  templateUrl: './eventos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Eventos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly filtrado = signal(false);
  /**
   * The initialiser calls filtroNuevo, which uses apiService, so that field must stay declared
   * above this one.
   */
  readonly filtro = signal<FiltroEvento>(this.filtroNuevo());
  readonly sucursales = signal<{ id: number; nombre: string }[]>([]);
  readonly buscador = signal('');
  /** What the next page load asks: the plain list or the filter. */
  private modo: 'lista' | 'filtro' = 'lista';
  private modalRef: NgbModalRef | null = null;
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('filtros');

  readonly lista = crearLista<Evento>({
    recurso: 'eventos',
    enUrl: false,
    minimo: 3,
    espera: 0,
    solicitud: ({ page }) => this.pedir(page),
  });
  readonly reply = this.lista.reply;
  /**
   * Adds up only the rows currently loaded. A total that is missing or not a number counts as 0.
   */
  readonly suma = computed(() => this.reply().data.reduce((s, e) => s + (Number(e.total) || 0), 0));
  protected readonly estados = ESTADOS_EVENTO;
  protected readonly categorias = CATEGORIAS_EVENTO;
  protected readonly colores = COLOR_ESTADO;

  private pedir(page: number): Observable<PaginatedReply<Evento>> {
    // Fixed when the request is made, so the handlers below describe this request even if modo
    // changes before the reply.
    const filtrar = this.modo === 'filtro';
    // The first page is asked without a page parameter.
    const pagina = page > 1 ? { page } : {};
    const solicitud = filtrar
      ? this.apiService.consultar<PaginatedReply<Evento>>('eventos/filtrar', {
          ...this.filtro(),
          ...pagina,
        })
      : this.apiService.getAll<PaginatedReply<Evento>>('eventos', pagina);
    return solicitud.pipe(
      tap({
        next: () => {
          // Switched only on success, so it describes the rows actually shown.
          this.filtrado.set(filtrar);
          // The dialog stays open when the filter fails, so its values can be corrected and sent
          // again.
          if (filtrar) this.modalRef?.close();
        },
        // Goes back to the mode of the rows still on screen. If a first filter fails over the
        // plain list, the next page is again a page of the plain list.
        error: () => (this.modo = this.filtrado() ? 'filtro' : 'lista'),
      }),
    );
  }

  /**
   * A new filter covers a single day, today, with every other criterion unset.
   */
  private filtroNuevo(): FiltroEvento {
    const hoy = this.apiService.date();
    return {
      inicio: hoy,
      fin: hoy,
      sucursal_id: '',
      estado: '',
      usuario_id: '',
      metodo_pago: '',
      tipo_documento: '',
    };
  }

  loadAll(): void {
    // Must be set before the load, because pedir reads it to choose the request.
    this.modo = 'lista';
    this.lista.filtrar();
  }

  /** Three characters or more search; a shorter text loads the plain list again. */
  buscar(): void {
    const texto = this.buscador();
    // Counts without the surrounding spaces: " ab " has two characters and loads the plain list.
    if (texto.trim().length < 3) this.loadAll();
    else this.lista.buscarTexto(texto);
  }

  setPagination(p: { page: number }): void {
    this.lista.setPagination(p);
  }

  openFilter(): void {
    // While no filter is applied, values left from an earlier attempt are reset to today, except
    // the chosen category. An applied filter is kept as it is, so it can be refined.
    if (!this.filtrado()) {
      const categoria = this.filtro().categoria;
      this.filtro.set({ ...this.filtroNuevo(), ...(categoria ? { categoria } : {}) });
    }
    this.apiService.getAll<{ id: number; nombre: string }[]>('sucursales').subscribe({
      next: (lista) => this.sucursales.set(Array.isArray(lista) ? lista : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
    this.modalRef = this.modalService.open(this.dialogo(), { ariaLabelledBy: 'filtros-titulo' });
  }

  cambiarFiltro(campo: keyof FiltroEvento, valor: unknown): void {
    this.filtro.update((f) => ({ ...f, [campo]: valor }));
  }

  filtrar(): void {
    // Prevents a second filter request while the list is still loading.
    if (this.lista.loading()) return;
    this.modo = 'filtro';
    this.lista.filtrar();
  }

  async delete(e: Evento): Promise<void> {
    if (!(await this.confirmarService.confirmar({ texto: '¿Desea eliminar el Registro?' }))) return;
    if (e.id === undefined) return;
    this.apiService.delete<Evento>('evento/', e.id).subscribe({
      // Takes the row out of the loaded list, matching it by the id in the server's reply.
      next: (borrado) => this.lista.quitar((fila) => fila.id === borrado.id),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  protected pendienteDe(e: Evento): number {
    // A missing or unreadable amount shows as 0.
    return Number(e.pendiente) || 0;
  }

  protected numero(v: unknown): number {
    return Number(v) || 0;
  }
}
