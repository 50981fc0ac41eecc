/*
 * Runs a dialog that searches products, lets them be ticked and posts the ticked ones to the
 * category or subcategory that owns the dialog. Typed text passes through a subject into one
 * debounced stream, whose replies fill the product signal. Ticks live inside that same signal, so
 * the counter and the "all" box are derived from it and a new search resets them. The owner must
 * be set before submitting.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { EMPTY, Subject, catchError, debounceTime, filter, finalize, map, switchMap } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import { CLASES, type Dueno, type ProductoAsignable, accionBusqueda } from '../clasificacion';

const ESPERA_MS = 500;

/**
 * Moves products found by name or code into a category or subcategory. Opened through
 * `abrirAsignacion`; closes with true once the back end took them.
 */
@Component({
  selector: 'app-asignar-productos',
  imports: [...SharedModule, CabeceraDialogo],
  templateUrl: './asignar-productos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsignarProductos {
  protected readonly modal = inject(NgbActiveModal);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly dueno = signal<Dueno | null>(null);
  protected readonly titulo = computed(
    () => 'Asignar Productos a ' + (this.dueno()?.registro.nombre ?? ''),
  );
  protected readonly productos = signal<ProductoAsignable[]>([]);
  protected readonly loading = signal(false);
  protected readonly total = computed(() => this.productos().filter((p) => p.asignar).length);
  /**
   * The length test is needed because every() is true on an empty list, which would tick the "all"
   * box with nothing found.
   */
  protected readonly todos = computed(() => {
    const lista = this.productos();
    return lista.length > 0 && lista.every((p) => p.asignar);
  });
  protected readonly envio = crearEnvio();
  private readonly textos = new Subject<string>();

  constructor() {
    // One letter is filtered out before switchMap, so it neither searches nor cancels: going from
    // "arroz" to "a" leaves the rice results, or their pending request, as they were. Emptying the
    // box does pass, and so drops a search still on its way.
    this.textos
      .pipe(
        debounceTime(ESPERA_MS),
        map((texto) => ({ texto, accion: accionBusqueda(texto) })),
        filter(({ accion }) => accion !== 'nada'),
        // Only the latest text's reply shows: an older one still on its way is dropped.
        switchMap(({ texto, accion }) => {
          if (accion === 'vaciar') {
            this.loading.set(false);
            this.productos.set([]);
            return EMPTY;
          }
          this.loading.set(true);
          return this.apiService
            .getAll<ProductoAsignable[]>('productos-all/buscar', { text: texto, items: 100 })
            .pipe(
              map((lista) => (Array.isArray(lista) ? lista : [])),
              catchError((failure: unknown) => {
                // Caught inside the inner request: an error reaching the outer stream would end
                // it, and later typing would search nothing.
                this.alertService.error(failure);
                return EMPTY;
              }),
              finalize(() => this.loading.set(false)),
            );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((lista) => {
        // New results bring no ticks of the earlier ones.
        this.productos.set(lista.map((p) => ({ ...p, asignar: false })));
      });
  }

  protected buscar(texto: string): void {
    this.textos.next(texto);
  }

  protected marcarTodos(marcados: boolean): void {
    this.productos.update((lista) => lista.map((p) => ({ ...p, asignar: marcados })));
  }

  /**
   * The row is found by object identity, so the caller must pass the object now in the list.
   * Ticking replaces that row with a copy, and a reference kept from before would match nothing.
   */
  protected marcar(producto: ProductoAsignable, marcado: boolean): void {
    this.productos.update((lista) =>
      lista.map((p) => (p === producto ? { ...p, asignar: marcado } : p)),
    );
  }

  /**
   * Without an owner nothing is sent. The owner's class picks the address, for example
   * categoria/asignar-productos, and the dialog stays open unless the save succeeds.
   */
  protected onSubmitAsignar(): void {
    const dueno = this.dueno();
    if (!dueno) return;
    const productos = this.productos().filter((p) => p.asignar);
    this.envio.enviar(
      // The action names its category by id: a copy of the category would store it as listed.
      this.apiService.accion(CLASES[dueno.clase].asignar, { id: dueno.registro.id, productos }),
      {
        ok: () => {
          this.alertService.success('Productos Asignados');
          this.modal.close(true);
        },
      },
    );
  }
}
