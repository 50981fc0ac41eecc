import { inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { ConfirmarService, type OpcionesConfirmar } from '../shared/confirmar/confirmar.service';
import type { Miga } from '../shared/encabezado/encabezado';

/** The breadcrumb of a branch's own screens (departments, tables): the branches, then the branch. */
export function migasSucursal(sucursal: { nombre?: string } | undefined): Miga[] {
  const migas: Miga[] = [{ texto: 'Sucursales', ruta: '/admin/sucursales' }];
  if (sucursal?.nombre) migas.push({ texto: sucursal.nombre });
  return migas;
}

/** The question before a table, a department or a card is deleted. */
export const CONFIRMAR_BORRADO: OpcionesConfirmar = {
  titulo: '¿Desea eliminar el Registro?',
  boton: 'Sí, eliminar',
};

/*
 * The rows of a screen whose resource answers a plain array (not paged). Create it in a field
 * initializer:
 *
 *   readonly filas = crearFilas<Mesa>();
 *   filas.cargar(this.apiService.getAll('mesas', { sucursal_id }))
 *   filas.guardada(enviada, reply) · filas.quitar(reply.id) · filas.lista() · filas.loading()
 *   filas.borrar('mesa/', mesa.id)   asks, deletes, and drops the row the reply names
 *
 * The rows change only through replies: a failed request leaves them as they were.
 */
export function crearFilas<T extends { id?: number }>(): Filas<T> {
  return new Filas<T>();
}

export class Filas<T extends { id?: number }> {
  private readonly alertService = inject(AlertService);
  private readonly apiService = inject(ApiService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly _lista = signal<T[]>([]);
  private readonly _loading = signal(false);
  readonly lista = this._lista.asReadonly();
  readonly loading = this._loading.asReadonly();

  cargar(solicitud: Observable<T[]>): void {
    this._loading.set(true);
    solicitud.subscribe({
      next: (lista) => {
        this._lista.set(Array.isArray(lista) ? lista : []);
        this._loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this._loading.set(false);
      },
    });
  }

  /** A saved record: it replaces its row when it was sent with an id, else it is appended. */
  guardada(enviada: T, guardada: T): void {
    this._lista.update((lista) =>
      enviada.id !== undefined
        ? lista.map((fila) => (fila.id === guardada.id ? { ...fila, ...guardada } : fila))
        : [...lista, guardada],
    );
  }

  quitar(id: number | undefined): void {
    this._lista.update((lista) => lista.filter((fila) => fila.id !== id));
  }

  /** After the confirmation, DELETE of `ruta` + id; the reply's id names the row to drop. */
  async borrar(
    ruta: string,
    id: number | undefined,
    {
      confirmacion = CONFIRMAR_BORRADO,
      despues,
    }: { confirmacion?: OpcionesConfirmar; despues?: () => void } = {},
  ): Promise<void> {
    if (id === undefined || !(await this.confirmarService.confirmar(confirmacion))) return;
    this._loading.set(true);
    this.apiService.delete<T>(ruta, id).subscribe({
      next: (borrado) => {
        this._loading.set(false);
        this.quitar(borrado.id);
        despues?.();
      },
      error: (failure: unknown) => {
        this._loading.set(false);
        this.alertService.error(failure);
      },
    });
  }

  /** Changes rows in place (links of a department, a tip). */
  cambiar(cambio: (lista: T[]) => T[]): void {
    this._lista.update(cambio);
  }
}
