/*
 * Shows the firm's accounts as a filtered list and lets the viewer activate, deactivate, delete or
 * restore one. The list object holds the rows and filters, and its alCargar callback closes the
 * filter dialog. Each row action asks for confirmation, then hands its request to accion, which
 * marks the row as busy, subscribes, and frees the row before passing the reply on. A state change
 * reloads the list, while a deletion or a restoration takes the row out of it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  NgbDropdown,
  NgbDropdownItem,
  NgbDropdownMenu,
  NgbDropdownToggle,
  NgbModal,
  type NgbModalRef,
} from '@ng-bootstrap/ng-bootstrap';
import { Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { TAMANOS_PAGINA, crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import type { Sucursal, Usuario } from '../models';
import { encendido } from '../../shared/numeros';

type FiltrosUsuarios = {
  buscador: string;
  sucursal_id: number | string;
  tipo: string;
  estado: string;
  mostrar_borrados: string;
};

/** The firm's accounts, page by page, with their state actions. */
@Component({
  selector: 'app-usuarios',
  imports: [...SharedModule, NgbDropdown, NgbDropdownToggle, NgbDropdownMenu, NgbDropdownItem],
  templateUrl: './usuarios.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Usuarios {
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);

  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('dialogoFiltros');
  private modal: NgbModalRef | null = null;

  protected readonly lista = crearLista<Usuario, FiltrosUsuarios>({
    recurso: 'usuarios',
    filtros: {
      orden: 'id',
      direccion: 'desc',
      buscador: '',
      sucursal_id: '',
      tipo: '',
      estado: '',
      mostrar_borrados: '',
    },
    numeros: ['sucursal_id'],
    alCargar: () => this.cerrar(),
  });

  /**
   * Read once at construction, like the role below: a later change of the signed-in user does not
   * reach these fields.
   */
  protected readonly empresa = this.apiService.auth_user()?.empresa ?? null;
  protected readonly administrador = this.apiService.auth_user()?.tipo === 'Administrador';
  protected readonly restaurante = this.empresa?.tipo === 'Restaurante';
  protected readonly sucursales = signal<Sucursal[]>([]);
  protected readonly tamanos = TAMANOS_PAGINA;
  /** Rows with a state change or a withdrawal in flight. */
  private readonly ocupados = signal<ReadonlySet<number>>(new Set());

  /** Withdrawn accounts are listed: their rows offer "Restaurar". */
  protected borrados(): boolean {
    const f = this.lista.filtros();
    // Either filter is enough. Both are compared as strings, so a numeric 2 in estado would not
    // match.
    return f.mostrar_borrados === '1' || f.estado === '2';
  }

  protected ocupado(u: Usuario): boolean {
    // A row without an id never counts as busy; accion refuses to act on it as well.
    return u.id !== undefined && this.ocupados().has(u.id);
  }

  protected crear(): void {
    void this.router.navigate(['/admin/usuario/nuevo']);
  }

  loadAll(): void {
    this.lista.restablecer();
  }

  openFilter(): void {
    // The dialog opens without waiting for this reply. If the request fails, the signal keeps the
    // branches of an earlier opening, or stays empty.
    this.apiService.getAll<Sucursal[]>('sucursales').subscribe({
      next: (sucursales) => this.sucursales.set(Array.isArray(sucursales) ? sucursales : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
    this.modal = this.modalService.open(this.dialogoFiltros());
  }

  protected cerrar(): void {
    // With no dialog open this does nothing, so the list may call it after loads that the filter
    // dialog did not start.
    this.modal?.close();
    this.modal = null;
  }

  async setEstado(usuario: Usuario, activo: boolean): Promise<void> {
    const si = await this.confirmarService.confirmar(
      activo
        ? { texto: '¡Confirma activar la cuenta!', boton: 'Sí, activar' }
        : { texto: '¡Confirma desactivar la cuenta!', boton: 'Sí, desactivar' },
    );
    if (!si || usuario.id === undefined) return;
    // Only the switch, over the user as stored now: a name or a permission saved since stays.
    const guardar = this.apiService.cambiarRegistro<Usuario>('usuario', usuario.id, { activo });
    this.accion(usuario, guardar, () => {
      this.alertService.success('Usuario guardado');
      // Reloading applies the current filters to the new state: under an estado filter the account
      // may no longer belong in the list.
      this.lista.cargar();
    });
  }

  async delete(usuario: Usuario): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: '¡Se eliminará el usuario!',
      boton: 'Sí, eliminar',
    });
    if (!si || usuario.id === undefined) return;
    this.accion(usuario, this.apiService.delete<Usuario>('usuario/', usuario.id), (borrado) => {
      // The row is matched by the id in the reply, so a reply without one would leave it listed.
      this.lista.quitar((u) => u.id === borrado.id);
      this.alertService.success('Usuario eliminado');
    });
  }

  async restaurar(usuario: Usuario): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: '¡Se restaurará el usuario!',
      boton: 'Sí, restaurar',
      icono: 'question',
    });
    // The id is not tested here: accion drops the request when it is undefined.
    if (!si) return;
    const solicitud = this.apiService.accion<Usuario>('usuario/restaurar', { id: usuario.id });
    this.accion(usuario, solicitud, (restaurado) => {
      this.lista.quitar((u) => u.id === restaurado.id);
      this.alertService.success('Usuario restaurado');
    });
  }

  /** One request per row at a time; a failure leaves the row as it was. */
  private accion(
    usuario: Usuario,
    solicitud: Observable<Usuario>,
    ok: (reply: Usuario) => void,
  ): void {
    const id = usuario.id;
    // This check runs after the confirmation, so a second action confirmed while the first is in
    // flight is dropped silently: its request is never subscribed to.
    if (id === undefined || this.ocupados().has(id)) return;
    // A signal compares by identity, so a new Set is needed for the view to notice. With {4}
    // stored, starting on row 7 gives {4, 7}, and releasing it gives {4} again.
    this.ocupados.update((s) => new Set(s).add(id));
    const liberar = () =>
      this.ocupados.update((s) => {
        const n = new Set(s);
        n.delete(id);
        return n;
      });
    solicitud.subscribe({
      next: (reply) => {
        // Freed before ok runs, so an exception thrown there cannot leave the row marked as busy.
        liberar();
        ok(reply);
      },
      error: (failure: unknown) => {
        liberar();
        this.alertService.error(failure);
      },
    });
  }
}
