import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { Subject, finalize, switchMap } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { readJson } from '../../../core/storage';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { leerNumero } from '../../../shared/numeros';
import { SharedModule } from '../../../shared/shared.module';
import type { Composicion, Producto, ProductoRegistro } from '../../models';
import { BuscadorProductos } from '../buscador-productos/buscador-productos';
import { CantidadUnidad } from '../cantidad-unidad/cantidad-unidad';
import { conUnidadesRelacionadas, costearLinea } from '../costeo-linea';
import { listaDe, mismoId } from '../lista-anidada';
import {
  type Componente,
  type OpcionUnidad,
  motivoRechazo,
  opcionesUnidades,
  totalReceta,
  unidadBase,
} from '../receta';

/** A quantity typed must be a positive number; an empty one is stored as it is, at cost 0. */
export function errorCantidad(cantidad: unknown): string | null {
  const lectura = leerNumero(cantidad);
  if (lectura.ok && (lectura.valor === null || lectura.valor > 0)) return null;
  return 'La cantidad debe ser un número mayor a 0';
}

/** The product's recipe: the components sale deducts, each with its quantity, unit and cost. */
@Component({
  selector: 'app-producto-composicion',
  imports: [...SharedModule, BuscadorProductos, CantidadUnidad],
  templateUrl: './producto-composicion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoComposicion {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);

  readonly producto = input.required<ProductoRegistro>();

  protected readonly composiciones = linkedSignal(() => [
    ...listaDe<Composicion>(this.producto(), 'composiciones'),
  ]);
  protected readonly total = computed(() => totalReceta(this.composiciones()));
  protected readonly composicion = signal<Composicion | null>(null);
  protected readonly opcionesUnidades = signal<OpcionUnidad[]>([]);
  protected readonly unidades = signal<{ nombre: string }[]>([]);
  protected readonly loading = signal(false);
  protected readonly unidadBase = unidadBase;
  private modal: NgbModalRef | null = null;
  private reprecio: ReturnType<typeof setTimeout> | undefined;
  /** The latest pricing wins: a slow conversion never overwrites a newer quantity or unit. */
  private readonly precios = new Subject<Composicion>();

  constructor() {
    this.cargarUnidades();
    this.precios
      .pipe(
        switchMap((linea) =>
          costearLinea(
            this.apiService,
            this.alertService,
            linea,
            (linea.producto as Componente | null) ?? null,
            this.opcionesUnidades(),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((costo) => this.composicion.update((l) => (l ? { ...l, ...costo } : l)));
    this.destroyRef.onDestroy(() => clearTimeout(this.reprecio));
  }

  cargarUnidades(): void {
    const cache = readJson<{ nombre: string }[]>('unidades_medidas');
    this.unidades.set(Array.isArray(cache) ? cache : []);
  }

  openModal(plantilla: TemplateRef<unknown>, linea: Composicion | null): void {
    clearTimeout(this.reprecio);
    const copia: Composicion = { ...(linea ?? {}) };
    const componente = copia.producto;
    if (copia.id !== undefined && componente?.id !== undefined) {
      this.cargarPresentacionesProducto(componente);
      if (copia.medida && copia.cantidad)
        this.reprecio = setTimeout(() => this.calcularCosto(), 500);
    } else if (copia.id === undefined) {
      copia.producto = {};
      copia.conversion_info = null;
      this.opcionesUnidades.set([]);
    }
    this.composicion.set(copia);
    this.modal = this.modalService.open(plantilla, { ariaLabelledBy: 'composicion-titulo' });
  }

  selectProducto(elegido: Producto): void {
    const motivo = motivoRechazo(this.producto(), elegido);
    if (motivo) {
      this.alertService.error(motivo);
      return;
    }
    const copia: ProductoRegistro = { ...elegido };
    const existente = this.composiciones().find(
      (l) => Number(l.compuesto_id) === Number(elegido.id),
    );
    const linea: Composicion = existente
      ? { ...existente, producto: copia }
      : {
          ...this.composicion(),
          producto: copia,
          producto_id: this.producto().id,
          compuesto_nombre: elegido.nombre,
          compuesto_id: elegido.id,
          medida: elegido.medida || 'Unidad',
          cantidad: 1,
          conversion_info: null,
        };
    this.composicion.set(linea);
    this.cargarPresentacionesProducto(copia);
    this.calcularCosto();
    setTimeout(() => document.getElementById('cantidad')?.focus());
  }

  cargarPresentacionesProducto(componente: ProductoRegistro): void {
    const opciones = opcionesUnidades(componente, componente.presentaciones);
    this.opcionesUnidades.set(opciones);
    if (componente.id !== undefined) this.cargarUnidadesRelacionadas(componente.id, opciones);
  }

  cargarUnidadesRelacionadas(componenteId: number, opciones: OpcionUnidad[]): void {
    conUnidadesRelacionadas(this.apiService, componenteId, opciones)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((todas) => this.opcionesUnidades.set(todas));
  }

  calcularCosto(): void {
    const l = this.composicion();
    if (!l) return;
    if (!l.compuesto_id) {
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
    if (!l?.compuesto_id || this.loading()) return;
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
          const lista = listaDe<Composicion>(this.producto(), 'composiciones');
          const i = cuerpo.id !== undefined ? lista.findIndex((x) => mismoId(x.id, cuerpo.id)) : -1;
          if (i >= 0) lista[i] = guardada;
          else if (cuerpo.id === undefined) lista.unshift(guardada);
          this.refrescarComposiciones();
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
    this.apiService.delete<Composicion>('producto/composicion/', linea.id).subscribe({
      next: (borrada) => {
        const lista = listaDe<Composicion>(this.producto(), 'composiciones');
        const id = borrada?.id ?? linea.id;
        for (let i = lista.length - 1; i >= 0; i--)
          if (mismoId(lista[i].id, id)) lista.splice(i, 1);
        this.refrescarComposiciones();
      },
      error: (failure) => this.alertService.error(failure),
    });
  }

  refrescarComposiciones(): void {
    this.composiciones.set([...listaDe<Composicion>(this.producto(), 'composiciones')]);
  }
}
