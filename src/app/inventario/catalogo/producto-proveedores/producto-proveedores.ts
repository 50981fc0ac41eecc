/*
 * Shows the suppliers linked to a product and edits one link at a time in a dialog. The suppliers
 * to choose from are requested once, at construction, while the product's links are requested
 * again whenever the product input changes. The dialog works on a copy of the link. After a save
 * or delete the links are read again from the server instead of being patched locally, so the list
 * shows what was stored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { map } from 'rxjs';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../../shared/shared.module';
import type { ProductoProveedor, ProductoRegistro } from '../../models';
import {
  CONDICIONES_PAGO,
  costoProveedor,
  errorEnlace,
  estrellas,
  mostrarAnterior,
  nuevoEnlace,
  proveedorOcupado,
} from './proveedores-producto';
import { BotonesFila } from '../botones-fila/botones-fila';
import { lineaDe } from '../lista-anidada';
import { CabeceraPanel } from '../cabecera-panel/cabecera-panel';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { FilaEstado } from '../fila-estado/fila-estado';
import { ColumnaAcciones } from '../fila-estado/columna-acciones';
import { encendido } from '../../../shared/numeros';

interface Proveedor {
  id: number;
  nombre: string;
}

/** The suppliers that sell the product, with their cost and terms. */
@Component({
  selector: 'app-producto-proveedores',
  imports: [
    ...SharedModule,
    FilaEstado,
    ColumnaAcciones,
    BotonesFila,
    CabeceraPanel,
    CabeceraDialogo,
  ],
  templateUrl: './producto-proveedores.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoProveedores {
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly producto = input.required<ProductoRegistro>();

  protected readonly productoProveedores = signal<ProductoProveedor[]>([]);
  protected readonly proveedores = signal<Proveedor[]>([]);
  /**
   * The link being edited, or null when there is none. It is a copy, so the listed link does not
   * change while the user types.
   */
  protected readonly productoProveedor = signal<ProductoProveedor | null>(null);
  protected readonly loading = signal(false);
  /**
   * Kept apart from loading, so reading the list again does not block a save, and a save does not
   * mark the list as loading.
   */
  protected readonly saving = signal(false);
  protected readonly condiciones = CONDICIONES_PAGO;
  protected readonly costo = costoProveedor;
  protected readonly mostrarAnterior = mostrarAnterior;
  protected readonly estrellas = estrellas;
  private modal: NgbModalRef | null = null;

  constructor() {
    this.cargarProveedores();
    // The product is read in an effect because a required input has no value yet in the
    // constructor, and reading it there would throw. The effect runs again when the input receives
    // another product object.
    effect(() => {
      const id = this.producto().id;
      // Keeps signals read during the request from becoming dependencies of the effect, so the
      // product read above is the one thing that triggers a reload.
      untracked(() => {
        if (id !== undefined && id !== null) this.cargarProductoProveedores();
      });
    });
  }

  cargarProveedores(): void {
    this.apiService.getAll<Proveedor[]>('proveedores/list').subscribe({
      // Anything other than an array becomes an empty list, so code that goes through the
      // suppliers does not fail on it.
      next: (lista) => this.proveedores.set(Array.isArray(lista) ? lista : []),
      error: (failure) => this.alertService.error(failure),
    });
  }

  cargarProductoProveedores(): void {
    const id = this.producto().id;
    // Repeated here because saves and deletes also call this method directly, without passing the
    // effect's check.
    if (id === undefined || id === null) return;
    this.loading.set(true);
    this.apiService
      .getAll<ProductoProveedor[]>(`producto-proveedores/producto/${id}/proveedores`)
      .subscribe({
        next: (lista) => {
          this.productoProveedores.set(Array.isArray(lista) ? lista : []);
          this.loading.set(false);
        },
        error: (failure) => {
          this.alertService.error(failure);
          this.loading.set(false);
        },
      });
  }

  /** The listed link the dialog opened on: its save sends only what was changed since. */
  private abierto: ProductoProveedor | null = null;

  openModal(plantilla: TemplateRef<unknown>, enlace: ProductoProveedor | null): void {
    // Two separate copies: this one stays as the link was listed, while the one below takes the
    // edits. With a shared object there would be no earlier state to compare at save.
    this.abierto = enlace ? { ...enlace } : null;
    this.productoProveedor.set(enlace ? { ...enlace } : nuevoEnlace(this.producto().id));
    // A static backdrop keeps a click outside the dialog from closing it and losing what was
    // typed.
    this.modal = this.modalService.open(plantilla, {
      size: 'lg',
      backdrop: 'static',
    });
  }

  /**
   * The link being edited is passed along so that its own supplier stays selectable; suppliers
   * held by the product's other links are reported as taken.
   */
  isProveedorDisabled(proveedorId: unknown): boolean {
    return proveedorOcupado(proveedorId, this.productoProveedores(), this.productoProveedor());
  }

  protected cambiar(campo: keyof ProductoProveedor, valor: unknown): void {
    this.productoProveedor.update((e) => (e ? { ...e, [campo]: valor } : e));
  }

  onSubmit(): void {
    const e = this.productoProveedor();
    // A second submit while the first is still running is ignored, which avoids storing the same
    // new link twice.
    if (!e || this.saving()) return;
    const error = errorEnlace(e);
    if (error) {
      this.alertService.error(error);
      return;
    }
    this.saving.set(true);
    // A link has no read of its own: it is taken from its product's list as stored now.
    const productoId = e.producto_id ?? this.producto().id;
    // A link with an id is saved under its own path; for a new one ruta stays undefined. The
    // server returns a bare array, so it is wrapped as enlaces to give lineaDe an object with a
    // named list to search.
    const solicitud = this.apiService.guardarEdicion('producto-proveedores', this.abierto, e, {
      ruta: e.id ? `producto-proveedores/${e.id}` : undefined,
      leer: lineaDe(
        () =>
          this.apiService
            .getAll<ProductoProveedor[]>(`producto-proveedores/producto/${productoId}/proveedores`)
            .pipe(map((lista) => ({ enlaces: lista }))),
        'enlaces',
      ),
    });
    solicitud.subscribe({
      // The notice depends on e, the link as submitted, so clearing the signal below does not
      // affect its wording.
      next: () => {
        this.alertService.success(
          e.id ? 'Proveedor actualizado correctamente' : 'Proveedor agregado correctamente',
        );
        this.modal?.close();
        this.productoProveedor.set(null);
        this.cargarProductoProveedores();
        this.saving.set(false);
      },
      // The dialog stays open with the typed values, and saving is released so that the user can
      // try again.
      error: (failure) => {
        this.alertService.error(failure);
        this.saving.set(false);
      },
    });
  }

  async delete(enlace: ProductoProveedor): Promise<void> {
    // A link without an id has nothing to delete on the server, so the user is not even asked.
    if (enlace.id === undefined) return;
    const si = await this.confirmarService.confirmar({
      titulo: '¿Está seguro de eliminar este proveedor del producto?',
    });
    if (!si) return;
    this.apiService.delete('producto-proveedores/', enlace.id).subscribe({
      // The list is requested again after the server has accepted the deletion; on failure it
      // stays untouched.
      next: () => {
        this.alertService.success('Proveedor eliminado correctamente');
        this.cargarProductoProveedores();
      },
      error: (failure) => this.alertService.error(failure),
    });
  }
}
