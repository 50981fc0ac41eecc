/*
 * Shows credit payments a page at a time and lets the user search, filter, page through and delete
 * them. The full list, the search, the paging and the filter all push a request into `lecturas`,
 * whose one subscription, made in the constructor, stores the reply in `pagos` and then runs the
 * request's own `alLlegar`. Those callbacks set `filtrado`, which decides whether the filter
 * dialog reopens with its last values. Deleting a payment and reading the branches bypass that
 * stream and leave `loading` alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { EMPTY, type Observable, Subject, catchError, defer, finalize, switchMap, tap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { dia, dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import type { PaginaPedida } from '../../shared/pagination/pagination';
import { paginaVacia } from '../../shared/pagination/pagination';
import { SumPipe } from '../../shared/pipes/sum.pipe';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../shared/shared.module';
import type { CreditoPago, FiltroPagos } from '../models';

/** The list of all credit payments: the full list, a text search or a filter by dates and branch. */
@Component({
  selector: 'app-pagos',
  imports: [...SharedModule, CabeceraDialogo],
  providers: [SumPipe],
  templateUrl: './pagos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Pagos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly sumPipe = inject(SumPipe);

  readonly pagos = signal<PaginatedReply<CreditoPago>>(paginaVacia());
  /**
   * Field initialisers run in order, so `apiService` must stay declared above: `filtroInicial`
   * reads the day from it.
   */
  readonly filtro = signal<FiltroPagos>(this.filtroInicial());
  readonly filtrado = signal(false);
  readonly sucursales = signal<{ id: number; nombre: string }[]>([]);
  readonly loading = signal(false);
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  /**
   * Adds up only the rows held in `pagos`, so it changes with the page shown and after a deletion.
   */
  readonly suma = computed(() => dinero(this.sumPipe.transform(this.pagos().data, 'total')));
  readonly dia = dia;
  readonly dinero = dinero;

  // One stream of reads: a newer one cancels the one in flight, so an old reply never wins.
  private readonly lecturas = new Subject<{
    solicitud: Observable<PaginatedReply<CreditoPago>>;
    alLlegar?: () => void;
  }>();

  constructor() {
    this.lecturas
      .pipe(
        switchMap(({ solicitud, alLlegar }) =>
          defer(() => {
            // Set on subscription, inside `defer`: switchMap first drops the earlier read, whose
            // `finalize` turns `loading` off, and then subscribes to this one. Set before `next`,
            // the flag would be cleared by the read being cancelled.
            this.loading.set(true);
            return solicitud;
          }).pipe(
            tap((reply) => {
              this.pagos.set(reply ?? paginaVacia());
              alLlegar?.();
            }),
            catchError((failure: unknown) => {
              // Caught inside the inner stream, so a failure ends this read alone; caught further
              // out, it would end the subscription and later reads would do nothing. The rows stay
              // and `alLlegar` does not run.
              this.alertService.error(failure);
              return EMPTY;
            }),
            finalize(() => this.loading.set(false)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
    // Comes after the subscription, because a Subject drops what is sent while nobody listens.
    this.loadAll();
  }

  loadAll(): void {
    this.lecturas.next({
      solicitud: this.apiService.getAll('pagos'),
      alLlegar: () => this.filtrado.set(false),
    });
  }

  search(texto: string): void {
    // "ab" reloads the full list and "abc" searches; spaces count towards the length.
    if ((texto ?? '').length <= 2) {
      this.loadAll();
      return;
    }
    // Encoded so that the text stays one path segment: "a/b" travels as "a%2Fb".
    this.lecturas.next({
      solicitud: this.apiService.read('pagos/buscar/', encodeURIComponent(texto)),
    });
  }

  setPagination({ page }: PaginaPedida): void {
    this.lecturas.next({
      solicitud: this.apiService.paginate(`${this.pagos().path}?page=${page}`),
    });
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    // With no filter applied, edits left over from a dismissed dialog are dropped; with one
    // applied, the dialog shows its values again.
    if (!this.filtrado()) this.filtro.set(this.filtroInicial());
    this.apiService.getAll<{ id: number; nombre: string }[]>('sucursales').subscribe({
      next: (s) => this.sucursales.set(Array.isArray(s) ? s : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
    this.modalService.open(dialogo);
  }

  cambiar(cambio: Partial<FiltroPagos>): void {
    this.filtro.update((f) => ({ ...f, ...cambio }));
  }

  onFiltrar(): void {
    this.lecturas.next({
      solicitud: this.apiService.consultar('pagos/filtrar', this.filtro()),
      // The dialog closes only once the reply is in; after a failure it stays open with the values
      // typed.
      alLlegar: () => {
        this.filtrado.set(true);
        this.modalService.dismissAll();
      },
    });
  }

  async delete(pago: CreditoPago): Promise<void> {
    if (!(await this.confirmarService.confirmar({ texto: '¿Desea eliminar el Registro?' }))) return;
    this.apiService.delete<CreditoPago>('credito/pago/', pago.id!).subscribe({
      // Removes the row by the id in the reply, from whatever page is shown by then, without
      // reading the list again.
      next: (eliminado) =>
        this.pagos.update((r) => ({ ...r, data: r.data.filter((p) => p.id !== eliminado.id) })),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  private filtroInicial(): FiltroPagos {
    const hoy = this.apiService.date();
    return {
      inicio: hoy,
      fin: hoy,
      sucursal_id: '',
      usuario_id: '',
      estado: '',
      metodo_pago: '',
      tipo_documento: '',
    };
  }
}
