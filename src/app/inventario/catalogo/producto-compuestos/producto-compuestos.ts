import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { Subject, catchError, finalize, map, of, switchMap } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { readJson } from '../../../core/storage';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { leerNumero } from '../../../shared/numeros';
import { SharedModule } from '../../../shared/shared.module';
import type { Composicion, Presentacion, Producto, ProductoRegistro } from '../../models';
import { BuscadorProductos } from '../buscador-productos/buscador-productos';
import { CantidadUnidad } from '../cantidad-unidad/cantidad-unidad';
import { conUnidadesRelacionadas, costearLinea } from '../costeo-linea';
import { mismoId } from '../lista-anidada';
import { errorCantidad } from '../producto-composicion/producto-composicion';
import { type OpcionUnidad, motivoRechazo, opcionesUnidades, unidadBase } from '../receta';

/** The entries of a reply: the reply itself when a list, else its `data`, else none. */
export function entradasDe(reply: unknown): Composicion[] {
  if (Array.isArray(reply)) return reply;
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data : [];
}

/** The recipes the product takes part in, seen from the component's side. */
@Component({
  selector: 'app-producto-compuestos',
  imports: [...SharedModule, BuscadorProductos, CantidadUnidad],
  templateUrl: './producto-compuestos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoCompuestos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);

  readonly producto = input.required<ProductoRegistro>();

  protected readonly composiciones = signal<Composicion[]>([]);
  protected readonly composicion = signal<Composicion | null>(null);
  protected readonly opcionesUnidades = signal<OpcionUnidad[]>([]);
  protected readonly unidades = signal<{ nombre: string }[]>([]);
  protected readonly loading = signal(false);
  protected readonly unidadBase = unidadBase;
  private modal: NgbModalRef | null = null;
  private reprecio: ReturnType<typeof setTimeout> | undefined;
  private readonly precios = new Subject<Composicion>();

  constructor() {
    const cache = readJson<{ nombre: string }[]>('unidades_medidas');
    this.unidades.set(Array.isArray(cache) ? cache : []);
    // Each product handed over (with an id) gets its own options and list.
    effect(() => {
      const p = this.producto();
      untracked(() => {
        if (p.id === undefined || p.id === null) return;
        this.cargarOpcionesUnidades();
        this.loadAll();
      });
    });
    this.precios
      .pipe(
        switchMap((linea) =>
          costearLinea(
            this.apiService,
            this.alertService,
            linea,
            this.producto(),
            this.opcionesUnidades(),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((costo) => this.composicion.update((l) => (l ? { ...l, ...costo } : l)));
    this.destroyRef.onDestroy(() => clearTimeout(this.reprecio));
  }

  loadAll(): void {
    const id = this.producto().id;
    if (id === undefined) return;
    this.loading.set(true);
    this.apiService
      .read('producto/compuestos/', id)
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (reply) => {
          this.composiciones.set(entradasDe(reply));
        },
        error: (failure) => this.alertService.error(failure),
      });
  }

  cargarOpcionesUnidades(): void {
    const p = this.producto();
    if (p.id === undefined) return;
    const id = p.id;
    this.opcionesUnidades.set(opcionesUnidades(p, [], false));
    this.apiService
      .getAll<Presentacion[]>('producto/presentaciones', { producto_id: id })
      .pipe(
        map((reply) => opcionesUnidades(p, Array.isArray(reply) ? reply : [], false)),
        catchError(() => of(opcionesUnidades(p, [], false))),
        switchMap((opciones) => {
          this.opcionesUnidades.set(opciones);
          return conUnidadesRelacionadas(this.apiService, id, opciones);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((opciones) => this.opcionesUnidades.set(opciones));
  }

  openModal(plantilla: TemplateRef<unknown>, linea: Composicion | null): void {
    clearTimeout(this.reprecio);
    if (!this.opcionesUnidades().length) this.cargarOpcionesUnidades();
    const p = this.producto();
    const copia: Composicion = { ...(linea ?? {}) };
    if (copia.producto?.id !== undefined) copia.producto = { ...copia.producto };
    else if (copia.producto_id || copia.producto_nombre)
      copia.producto = { id: copia.producto_id ?? undefined, nombre: copia.producto_nombre ?? '' };
    else copia.producto = {};
    copia.compuesto_id = p.id;
    copia.compuesto_nombre = p.nombre;
    if (!copia.medida) copia.medida = unidadBase(p);
    if (copia.cantidad === undefined || copia.cantidad === null || copia.cantidad === '')
      copia.cantidad = 1;
    this.composicion.set(copia);
    if (copia.producto_id && copia.medida && copia.cantidad)
      this.reprecio = setTimeout(() => this.calcularCosto(), 200);
    this.modal = this.modalService.open(plantilla, { ariaLabelledBy: 'compuesto-titulo' });
  }

  selectProducto(elegido: Producto): void {
    const motivo = motivoRechazo(elegido, this.producto());
    if (motivo) {
      this.alertService.error(motivo);
      return;
    }
    const p = this.producto();
    const copia: ProductoRegistro = { ...elegido };
    const existente = this.composiciones().find((l) => mismoId(l.producto_id, elegido.id));
    const actual = this.composicion() ?? {};
    const linea: Composicion = existente
      ? { ...existente, producto: copia, compuesto_id: p.id, compuesto_nombre: p.nombre }
      : {
          ...actual,
          producto: copia,
          producto_id: elegido.id,
          compuesto_id: p.id,
          compuesto_nombre: p.nombre,
          medida: actual.medida || unidadBase(p),
          cantidad: actual.cantidad || 1,
        };
    this.composicion.set(linea);
    this.calcularCosto();
    setTimeout(() => document.getElementById('cantidad_pc')?.focus(), 50);
  }

  calcularCosto(): void {
    const l = this.composicion();
    if (!l) return;
    if (!l.producto_id) {
      this.composicion.set({ ...l, costo: 0, conversion_info: null });
      return;
    }
    this.precios.next(l);
  }

  protected cambiarCantidad(valor: unknown): void {
    this.composicion.update((l) => (l ? { ...l, cantidad: valor as string } : l));
    this.calcularCosto();
  }

  cambiarUnidadMedida(unidad: string | null): void {
    this.composicion.update((l) => (l ? { ...l, medida: unidad ?? '' } : l));
    this.calcularCosto();
  }

  onSubmit(): void {
    const l = this.composicion();
    if (!l?.producto_id || this.loading()) return;
    const error = errorCantidad(l.cantidad);
    if (error) {
      this.alertService.error(error);
      return;
    }
    const cantidad = leerNumero(l.cantidad);
    const cuerpo: Composicion = {
      ...l,
      cantidad: cantidad.ok && cantidad.valor !== null ? cantidad.valor : l.cantidad,
    };
    this.loading.set(true);
    this.apiService
      .store<Composicion>('producto/composicion', cuerpo)
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (reply) => {
          const guardada: Composicion = {
            ...cuerpo,
            ...(reply && typeof reply === 'object' ? reply : {}),
          };
          const lista = [...this.composiciones()];
          const i = cuerpo.id !== undefined ? lista.findIndex((x) => mismoId(x.id, cuerpo.id)) : -1;
          if (i >= 0) lista[i] = guardada;
          else if (cuerpo.id === undefined) lista.unshift(guardada);
          this.composiciones.set(lista);
          this.composicion.set(null);
          this.modal?.close();
        },
        error: (failure) => this.alertService.error(failure),
      });
  }

  async deleteComposicion(linea: Composicion): Promise<void> {
    if (linea.id === undefined) return;
    if (!(await this.confirmarService.confirmar({ titulo: '¿Desea eliminar el Registro?' })))
      return;
    this.apiService.delete('producto/composicion/', linea.id).subscribe({
      next: () => {
        this.composiciones.update((lista) => lista.filter((x) => !mismoId(x.id, linea.id)));
      },
      error: (failure) => this.alertService.error(failure),
    });
  }
}
