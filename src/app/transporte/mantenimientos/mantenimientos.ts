/*
 * Lists maintenance orders with filters, a row menu and a badge that changes an order's state in
 * place. `lista` holds the filters and the current reply, and `filas` derives each row with its
 * menu from that reply. Changing a state or deleting an order updates the rows without asking for
 * the page again. Since `filas` follows the reply, a row that becomes "Completado" gets the
 * shorter menu at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef, NgbPopover } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia, dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista, opcionesDeTextos } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { MenuFila, type OpcionMenu } from '../../shared/list/menu-fila';
import { SharedModule } from '../../shared/shared.module';
import { TIPOS_MANTENIMIENTO, type Flota, type Mantenimiento } from '../flota-modelos';
import {
  ESTADOS_POPOVER,
  claseBotonEstado,
  claseEstado,
  completado,
  etiquetaFlota,
  menuMantenimiento,
} from '../flota-reglas';

/**
 * An empty text means no filter on that field. The cast on `flota_id` lets it hold a number later,
 * which the literal alone would not allow.
 */
export const FILTROS_MANTENIMIENTOS = {
  buscador: '',
  inicio: '',
  fin: '',
  flota_id: '' as number | '',
  sucursal_id: '',
  usuario_id: '',
  estado: '',
  tipo: '',
};

export const PREGUNTA_COMPLETADO = '¿Confirma guardar el mantenimiento como completado?';

/** The maintenance orders, their filters in the address, with each open order's state at hand. */
@Component({
  selector: 'app-mantenimientos',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    MenuFila,
    NgbPopover,
    NgSelectComponent,
  ],
  templateUrl: './mantenimientos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Mantenimientos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  private dialogo: NgbModalRef | null = null;

  /**
   * The defaults are spread into a new object, so the list does not work on the exported constant
   * itself.
   */
  readonly lista = crearLista<Mantenimiento, typeof FILTROS_MANTENIMIENTOS>({
    recurso: 'mantenimientos',
    filtros: { ...FILTROS_MANTENIMIENTOS },
    numeros: ['flota_id', 'sucursal_id', 'usuario_id'],
    // The filter dialog closes when a page has loaded, not when the filter is sent.
    alCargar: () => this.dialogo?.close(),
  });

  /** The rows with their menus, built once per page. */
  readonly filas = computed(() =>
    this.lista.reply().data.map((m) => ({ m, opciones: this.menu(m) })),
  );
  /**
   * Read once at construction; a later change of user would not show here.
   */
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  readonly flotas = signal<Flota[]>([]);
  readonly opcionesFlota = computed(() =>
    this.flotas().map((f) => ({ id: f.id, etiqueta: etiquetaFlota(f) })),
  );
  readonly estados = opcionesDeTextos(['Completado', 'Programado', 'En Proceso']);
  readonly tipos = opcionesDeTextos(TIPOS_MANTENIMIENTO);
  readonly estadosPopover = ESTADOS_POPOVER;
  /** Orders whose state change is on its way: their badge waits. */
  readonly cambiando = signal<ReadonlySet<number>>(new Set());
  readonly claseEstado = claseEstado;
  readonly claseBoton = claseBotonEstado;
  readonly completado = completado;
  readonly dia = dia;
  readonly dinero = dinero;

  /** "Actualizar (F5)": every filter back to its default, dates and page included. */
  loadAll(): void {
    this.lista.restablecer();
  }

  filtrar(): void {
    this.lista.filtrar();
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.esAdministrador) return;
    // Units are fetched the first time the dialog opens. If that fails the list stays empty, so
    // the next opening tries again.
    if (this.flotas().length === 0)
      this.apiService.getAll<Flota[]>('flotas').subscribe({
        next: (f) => this.flotas.set(Array.isArray(f) ? f : []),
        error: (e: unknown) => this.alertService.error(e),
      });
    this.dialogo = this.modalService.open(plantilla);
    // A dismissed dialog rejects `result`; both endings clear the reference, and the rejection is
    // then swallowed.
    this.dialogo.result.finally(() => (this.dialogo = null)).catch(() => undefined);
  }

  cambiarFlota(id: number | null | undefined): void {
    // Clearing the picker gives null, which is turned into the empty text the filter uses for no
    // unit.
    this.lista.cambiar({ flota_id: id ?? '' });
  }

  /** Only the new state, over the order as stored now; the badge follows the save. */
  async setEstado(m: Mantenimiento, estado: string, popover?: NgbPopover): Promise<void> {
    popover?.close();
    const id = m.id!;
    // Choosing the current state sends nothing, and neither does a choice made while this order's
    // earlier change is pending.
    if (estado === m.estado || this.cambiando().has(id)) return;
    if (estado === 'Completado') {
      // Only "Completado" asks first, because the order can't be edited or deleted from this list
      // afterwards.
      const si = await this.confirmarService.confirmar({
        texto: PREGUNTA_COMPLETADO,
        icono: 'question',
        boton: 'Sí, completar',
      });
      if (!si) return;
    }
    // A new set each time, since a signal given back the same object would not notify; ids of
    // other pending orders are carried over.
    this.cambiando.update((s) => new Set(s).add(id));
    const terminar = () =>
      this.cambiando.update((s) => {
        const n = new Set(s);
        n.delete(id);
        return n;
      });
    this.apiService
      .cambiarRegistro<Mantenimiento>(
        'mantenimiento',
        id,
        { estado },
        { ruta: 'mantenimiento/facturacion' },
      )
      .subscribe({
        next: (guardado) => {
          terminar();
          // Only the state of the matching row changes, to the one the server returned or, failing
          // that, the one requested. The row becomes a new object, so its menu is built from the
          // new state.
          this.lista.reply.update((r) => ({
            ...r,
            data: r.data.map((x) =>
              x.id === id ? { ...x, estado: guardado?.estado ?? estado } : x,
            ),
          }));
          this.alertService.success('Actualizado');
        },
        error: (e: unknown) => {
          terminar();
          this.alertService.error(e);
        },
      });
  }

  imprimir(m: Mantenimiento): void {
    // The fixed window name makes a second print reuse the window already open instead of adding
    // another.
    window.open(this.apiService.getPrintUrl('mantenimiento/imprimir/', m.id), 'hola', 'width=800');
  }

  async delete(m: Mantenimiento): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: '¿Desea eliminar el Registro?',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    if (!si) return;
    this.apiService.delete<Mantenimiento>('mantenimiento/', m.id!).subscribe({
      // The row is removed only after the server confirms, by the id it returns or else by the
      // order's own.
      next: (borrado) => this.lista.quitar((x) => x.id === (borrado?.id ?? m.id)),
      error: (e: unknown) => this.alertService.error(e),
    });
  }

  /** The row's menu, asked for when it opens. */
  menu(m: Mantenimiento): () => OpcionMenu[] {
    // Returns a function, so the options are built on opening and not for every row of the page.
    return () =>
      menuMantenimiento(m.estado).map((accion): OpcionMenu => {
        // Each action has its case, and the declared return type makes the compiler object, under
        // strict null checks, if a new action is left out.
        switch (accion) {
          case 'ver':
            // Viewing and editing lead to the same route; the order's page decides from the stored
            // state whether its lines can change.
            return { texto: ' Ver detalle ', ruta: `/transporte/mantenimiento/${m.id}` };
          case 'editar':
            return { texto: ' Editar ', ruta: `/transporte/mantenimiento/${m.id}` };
          case 'imprimir':
            return { texto: ' Imprimir ', accion: () => this.imprimir(m) };
          case 'eliminar':
            return { texto: ' Eliminar ', accion: () => void this.delete(m), peligro: true };
        }
      });
  }
}
