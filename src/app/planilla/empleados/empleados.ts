/*
 * Lists employees page by page, with a filter dialog and row actions that change the state,
 * delete, or open the print view of the `carnet`. `lista` holds the filters and the current reply,
 * and `cambiarEstado` corrects that reply itself once the server has accepted the change. While
 * such a change is running, the employee's id is marked in `ocupados`, which stops a second one
 * from starting. The filter dialog is closed from the list's load callback, not by the code that
 * applies the filters.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  NgbDropdown,
  NgbDropdownItem,
  NgbDropdownMenu,
  NgbDropdownToggle,
  NgbModal,
  type NgbModalRef,
} from '@ng-bootstrap/ng-bootstrap';
import { CONFIRMAR_BORRADO } from '../../admin/filas';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { listaCache, pedirListas } from '../../shared/listas-cache';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { TamanoPagina } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { Ocupados } from '../../shared/list/ocupados';
import { SharedModule } from '../../shared/shared.module';
import type { Cargo, Empleado } from '../models';
import { encendido } from '../../shared/numeros';

type FiltrosEmpleados = {
  buscador: string;
  sucursal_id: string | number;
  cargo_id: string | number;
  activo: string;
};

/** The firm's employees, page by page, with their state actions and badge. */
@Component({
  selector: 'app-empleados',
  imports: [
    ...SharedModule,
    NgbDropdown,
    NgbDropdownToggle,
    NgbDropdownMenu,
    NgbDropdownItem,
    TamanoPagina,
  ],
  templateUrl: './empleados.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Empleados {
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('dialogoFiltros');
  private modal: NgbModalRef | null = null;

  /**
   * The starting filters ask for `activo` '1', so other states appear only after the filter is
   * changed.
   */
  protected readonly lista = crearLista<Empleado, FiltrosEmpleados>({
    recurso: 'empleados',
    filtros: {
      buscador: '',
      sucursal_id: '',
      cargo_id: '',
      activo: '1',
      orden: 'nombre',
      direccion: 'desc',
    },
    numeros: ['sucursal_id', 'cargo_id'],
    // Also runs for loads made with no dialog open; `cerrar` then finds `modal` null and does
    // nothing.
    alCargar: () => this.cerrar(),
  });

  protected readonly administrador = this.apiService.auth_user()?.tipo === 'Administrador';
  /** The filter's branches, following the cache; asked for again when the filter opens. */
  protected readonly sucursales = listaCache<{ id: number; nombre: string }>(
    this.apiService,
    'sucursales',
  );
  protected readonly cargos = signal<Cargo[]>([]);
  private readonly ocupados = new Ocupados();

  protected ocupado(e: Empleado): boolean {
    return this.ocupados.tiene(e.id);
  }

  /**
   * Puts the filters back to their starting values while keeping the current page.
   */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['page'] });
  }

  protected crear(): void {
    void this.router.navigate(['/planilla/empleado/nuevo']);
  }

  /**
   * Does nothing for users who are not administrators. The dialog opens without waiting for its
   * options, which appear as their requests finish.
   */
  openFilter(): void {
    if (!this.administrador) return;
    pedirListas(this.apiService, ['sucursales']);
    // Job titles are asked for only while the list is empty, so after a failure the next opening
    // tries again.
    if (!this.cargos().length) {
      this.apiService.getAll<Cargo[]>('empleados/cargos').subscribe({
        next: (c) => this.cargos.set(Array.isArray(c) ? c : []),
        error: (failure: unknown) => this.alertService.error(failure),
      });
    }
    this.modal = this.modalService.open(this.dialogoFiltros());
  }

  protected cerrar(): void {
    this.modal?.close();
    this.modal = null;
  }

  async cambiarEstado(e: Empleado): Promise<void> {
    if (e.id === undefined || this.ocupado(e)) return;
    // The target state is fixed before the question is shown, so the text the user confirms and
    // the value sent agree even if the row changes meanwhile.
    const activar = !encendido(e.activo);
    const si = await this.confirmarService.confirmar(
      activar
        ? { texto: '¡Confirma activar el empleado!', boton: 'Sí, activar' }
        : { texto: '¡Confirma desactivar el empleado!', boton: 'Sí, desactivar' },
    );
    if (!si) return;
    // A constant keeps the type without undefined inside the callbacks below, where the earlier
    // check on `e.id` no longer counts for the compiler.
    const id = e.id;
    // Marked only after the user confirms, and cleared on both success and failure; a mark left
    // behind would make later calls for this employee return at once.
    this.ocupados.marcar(id, true);
    // The employee as stored now, with only its state changed: the row may be older.
    const solicitud = this.apiService.cambiarRegistro<Empleado>(
      'empleado',
      id,
      { activo: activar },
      {
        // Leaves the nested contracts and documents out of the body, so changing the state sends
        // only the employee's remaining fields.
        cuerpo: ({ contrato: _c, contratos: _cs, documentos: _d, ...campos }) => campos,
      },
    );
    solicitud.subscribe({
      // The row is found by id, not identity, because a load during the request may have replaced
      // the row objects; if it is no longer on the page, no row changes. A deactivated employee
      // stays visible until the next load, even when the filter asks for active ones.
      next: () => {
        this.ocupados.marcar(id, false);
        // The row shows the new state once it is stored.
        this.lista.reply.update((r) => ({
          ...r,
          data: r.data.map((x) => (x.id === id ? { ...x, activo: activar } : x)),
        }));
        this.alertService.success(activar ? 'Empleado activado' : 'Empleado desactivado');
      },
      error: (failure: unknown) => {
        this.ocupados.marcar(id, false);
        this.alertService.error(failure);
      },
    });
  }

  async delete(e: Empleado): Promise<void> {
    if (e.id === undefined) return;
    const si = await this.confirmarService.confirmar({ ...CONFIRMAR_BORRADO, peligro: true });
    if (!si) return;
    this.apiService.delete<Empleado>('empleado/', e.id).subscribe({
      // The strict comparison needs a number, so an id that arrives as text is converted first.
      next: (borrado) => this.lista.quitar((x) => x.id === Number(borrado.id)),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  carnet(e: Empleado): void {
    // An employee without an id opens nothing. The fixed window name lets the next one replace the
    // one on show instead of opening another window.
    if (e.id !== undefined)
      window.open(this.apiService.getPrintUrl('empleado/carnet/', e.id), 'carnet', 'width=500');
  }
}
