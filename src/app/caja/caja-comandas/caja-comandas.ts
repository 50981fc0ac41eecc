import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  EMPTY,
  Subject,
  catchError,
  debounceTime,
  distinctUntilChanged,
  from,
  of,
  switchMap,
  tap,
} from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { CierreComanda } from '../../facturacion/facturacion-comanda/cierre-comanda';
import { crearCarga } from '../../shared/dialogo-lista/carga';
import { TablaLista } from '../../shared/dialogo-lista/tabla-lista';
import { SharedModule } from '../../shared/shared.module';
import type { ComandaPendiente } from '../models';
import { aFecha, mesaDeComanda, numero, ruta } from '../turno';

export const RECARGA_COMANDAS_MS = 30000;
export const ESPERA_BUSQUEDA_MS = 300;

type Pagina = Partial<PaginatedReply<ComandaPendiente>>;

/** The kitchen orders of a restaurant still to be billed, reloaded every 30 s. */
@Component({
  selector: 'app-caja-comandas',
  imports: [...SharedModule, TablaLista],
  templateUrl: './caja-comandas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaComandas {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  private readonly cierre = inject(CierreComanda);

  private readonly usuario = this.apiService.auth_user();
  readonly carga = crearCarga<Pagina>({
    // Orders billed in full whose close did not get through (the billing screen was left after
    // it failed) are closed first, so their tables are freed; those still failing are listed.
    leer: () =>
      (this.cierre.porCerrar().length ? from(this.cierre.cerrarPendientes()) : of([])).pipe(
        tap((quedan) => this.porCerrar.set(quedan)),
        switchMap(() => this.apiService.read<Pagina>('dash/cajero/', ruta(this.usuario?.id))),
      ),
    inicial: {},
    recargarCada: RECARGA_COMANDAS_MS,
  });
  /** Orders billed in full still to close: the board offers to close them again. */
  readonly porCerrar = signal<number[]>([]);
  readonly buscador = signal('');
  readonly total = computed(() => numero(this.carga.datos().total));
  private readonly busqueda = new Subject<string>();

  protected readonly aFecha = aFecha;
  protected readonly numero = numero;
  protected readonly mesaDeComanda = mesaDeComanda;

  constructor() {
    this.carga.cargar();

    // A newer text replaces a search still under way, so an older reply never overwrites it.
    this.busqueda
      .pipe(
        debounceTime(ESPERA_BUSQUEDA_MS),
        distinctUntilChanged(),
        tap(() => this.carga.loading.set(true)),
        switchMap((buscador) =>
          this.apiService
            .consultar<Pagina>(ruta('dash', 'cajero', this.usuario?.id, 'buscar'), { buscador })
            .pipe(
              // Caught per search, so a failure does not end the stream.
              catchError((failure: unknown) => {
                this.carga.loading.set(false);
                this.alertService.error(failure);
                return EMPTY;
              }),
            ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((reply) => {
        this.carga.datos.set(reply ?? {});
        this.carga.loading.set(false);
      });
  }

  search(texto: string = this.buscador()): void {
    this.buscador.set(texto ?? '');
    this.busqueda.next(this.buscador());
  }

  searchComandas(): void {
    this.search();
  }

  /** "Actualizar": the full list again; the emptied field is not a search. */
  loadAll(): void {
    this.buscador.set('');
    this.carga.cargar();
  }

  imprimirDoc(comanda: ComandaPendiente): void {
    window.open(
      this.apiService.getPrintUrl(ruta('comanda', 'impresion', comanda.id)),
      'hola',
      'width=400',
    );
  }

  editar(comanda: ComandaPendiente): void {
    void this.router.navigate(['/comandas/comanda', comanda.id]);
  }

  facturar(comanda?: ComandaPendiente, separar = false): void {
    const queryParams = comanda
      ? { comanda: comanda.id, ...(separar ? { separar: true } : {}) }
      : {};
    void this.router.navigate(['/ventas/facturacion/comanda'], { queryParams });
  }
}
