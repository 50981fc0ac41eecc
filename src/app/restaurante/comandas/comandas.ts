/*
 * Lists the kitchen orders with filters, and lets the user change an order's state, delete it or
 * print it. A state change runs from setEstado, which asks for the confirmations, to onSubmit,
 * which stores the change, and ends in ponerFila, which refreshes the row in the list's reply. The
 * filter dialog is opened by openFilter and closed by the list's load callback through cerrar. The
 * saving signal is shared by all the rows, so one state change at a time is sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ImpresionTicket } from '../../core/print/impresion-ticket';
import { num } from '../../facturacion/venta-calculos';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { BuscarLista, OrdenLista, PieLista, TamanoPagina } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { colorEstado } from '../comanda-reglas';
import { ESTADOS_COMANDA, TIPOS_SERVICIO, type Comanda, type Mesa } from '../models';

/**
 * An empty string means that a filter is not set, which is why the numeric filters also accept
 * strings.
 */
type FiltrosComandas = {
  buscador: string;
  inicio: string;
  fin: string;
  sucursal_id: number | string;
  usuario_id: number | string;
  estado: string;
  tipo_servicio: string;
  mesa: number | string;
};

/**
 * Used both as the error that stops a save and as the message the user then sees.
 */
export const COMANDA_PAGADA = 'La comanda ya fue pagada: no se puede cambiar su estado.';

/**
 * Wording for the confirmation question: 'En Proceso' gives "cambiar la comanda a en proceso". A
 * state without an entry is shown as it stands.
 */
const PALABRAS: Readonly<Record<string, string>> = {
  Solicitada: 'solicitada',
  'En Proceso': 'en proceso',
  Entregada: 'entregada',
  Cancelada: 'cancelada',
};

/** The kitchen orders, page by page, with their tickets and state changes. */
@Component({
  selector: 'app-comandas',
  imports: [
    ...SharedModule,
    Encabezado,
    NgbDropdownModule,
    TamanoPagina,
    BuscarLista,
    OrdenLista,
    PieLista,
  ],
  templateUrl: './comandas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Comandas {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly autorizacionService = inject(AutorizacionService);
  private readonly impresion = inject(ImpresionTicket);
  private readonly modalService = inject(NgbModal);

  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('dialogoFiltros');
  private modal: NgbModalRef | null = null;

  readonly lista = crearLista<Comanda, FiltrosComandas>({
    recurso: 'comandas',
    filtros: {
      orden: 'id',
      direccion: 'desc',
      buscador: '',
      inicio: '',
      fin: '',
      sucursal_id: '',
      usuario_id: '',
      estado: '',
      tipo_servicio: '',
      mesa: '',
    },
    numeros: ['sucursal_id', 'usuario_id', 'mesa'],
    // Closes the filter dialog through cerrar, which has no effect when none is open.
    alCargar: () => this.cerrar(),
  });

  protected readonly usuario = this.apiService.auth_user();
  protected readonly canDelete = this.usuario?.tipo === 'Administrador';
  protected readonly canCancel = this.usuario?.tipo === 'Administrador';
  protected readonly estados = ESTADOS_COMANDA;
  protected readonly tipos = TIPOS_SERVICIO;
  protected readonly colorEstado = colorEstado;
  protected readonly num = num;

  readonly usuarios = signal<{ id: number; name: string }[]>([]);
  readonly sucursales = signal<{ id: number; nombre: string }[]>([]);
  readonly mesas = signal<Mesa[]>([]);
  readonly saving = signal(false);

  loadAll(): void {
    this.lista.restablecer();
  }

  openFilter(): void {
    this.modal = this.modalService.open(this.dialogoFiltros(), {
      ariaLabelledBy: 'filtros-titulo',
    });
    // Accepts a bare array or an object holding the array under data, and turns any other reply
    // into an empty list, so the selects always get an array.
    const lista = <T>(v: unknown): T[] =>
      Array.isArray(v)
        ? (v as T[])
        : Array.isArray((v as { data?: unknown })?.data)
          ? (v as { data: T[] }).data
          : [];
    // Each of the three lists is requested only while it is empty, so reopening the dialog reuses
    // what was loaded. A failed or empty reply leaves the list empty, and the next opening asks
    // again.
    if (this.usuarios().length === 0)
      this.apiService.getAll('usuarios/filtrar/tipo/Mesero').subscribe({
        next: (r) => this.usuarios.set(lista(r)),
        error: (e) => this.alertService.error(e),
      });
    if (this.sucursales().length === 0)
      this.apiService.getAll('sucursales').subscribe({
        next: (r) => this.sucursales.set(lista(r)),
        error: (e) => this.alertService.error(e),
      });
    if (this.mesas().length === 0)
      this.apiService
        .consultar('mesas/filtrar', { sucursal_id: this.usuario?.sucursal_id })
        .subscribe({
          next: (r) => this.mesas.set(lista(r)),
          error: (e) => this.alertService.error(e),
        });
  }

  protected cerrar(): void {
    // The reference is dropped after closing, so a later load does not close the same dialog
    // twice.
    this.modal?.close();
    this.modal = null;
  }

  pagada(c: Comanda): boolean {
    return c.estado === 'Pagada';
  }

  /**
   * Cancelling without the administrator type takes two steps: a supervisor's authorisation, then
   * a confirmation. Every other case needs the confirmation alone. Declining any step leaves the
   * order untouched.
   */
  async setEstado(c: Comanda, estado: string): Promise<void> {
    // Checks the row as loaded, which may be out of date; onSubmit checks the stored order again.
    if (c.estado === 'Pagada') return;
    if (estado === 'Cancelada' && !this.canCancel) {
      const supervisor = await this.autorizacionService.solicitar({
        boton: 'Autorizar',
        botonCargando: 'Verificando...',
      });
      if (!supervisor) return;
      const si = await this.confirmarService.confirmar({
        titulo: '¿Estás seguro?',
        texto: '¿Confirma cancelar la comanda?',
        boton: 'Sí, cancelar',
        cancelar: 'Cancelar',
      });
      // The authoriser is kept with the order, so that the back end knows who allowed it.
      if (si) this.onSubmit(c, { estado, supervisor_id: supervisor.id ?? null });
      // Ends here so that the general confirmation below is not asked as well.
      return;
    }
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: `¿Confirma cambiar la comanda a ${PALABRAS[estado] ?? estado}?`,
      boton: 'Sí, cambiar',
      cancelar: 'Cancelar',
    });
    if (si) this.onSubmit(c, { estado });
  }

  /**
   * The row is a copy from when the list loaded: the order is read fresh and only the change is
   * applied to it, so what a waiter or the cashier stored since stays. A paid order is refused.
   */
  onSubmit(c: Comanda, cambio: Partial<Comanda>): void {
    // Ignores a second change while one is being saved, and a row without an id, which could not
    // be addressed.
    if (this.saving() || c.id === undefined || c.id === null) return;
    this.saving.set(true);
    // Set inside the callback and read in the error handler, which can then tell a refusal for a
    // paid order from any other failure.
    let pagada: Comanda | null = null;
    this.apiService
      .cambiarRegistro<Comanda>(
        'comanda',
        c.id,
        (fresca) => {
          if (fresca.estado === 'Pagada') {
            pagada = fresca;
            // Throwing instead of returning a change sends the flow to the error handler below.
            throw new Error(COMANDA_PAGADA);
          }
          return cambio;
        },
        // The order's lines are stored one by one, never with the order.
        { cuerpo: ({ detalles: _d, ...orden }) => orden },
      )
      .subscribe({
        next: (guardada) => {
          this.saving.set(false);
          this.alertService.success('Comanda actualizada correctamente');
          this.ponerFila(guardada);
        },
        error: (fallo) => {
          this.saving.set(false);
          // The refused row is out of date, so it takes the fresh record and shows the order as
          // paid.
          if (pagada) this.ponerFila(pagada);
          this.alertService.error(pagada ? COMANDA_PAGADA : fallo);
        },
      });
  }

  /** The row of the order shows the record as stored. */
  private ponerFila(guardada: Comanda): void {
    // The stored fields win and fields that only the row has are kept. When no row on the page has
    // that id, the rows stay as they are.
    this.lista.reply.update((r) => ({
      ...r,
      data: r.data.map((x) => (x.id === guardada.id ? { ...x, ...guardada } : x)),
    }));
  }

  async delete(c: Comanda): Promise<void> {
    // Nothing is sent unless the user confirms, and the list is filtered again only after the
    // deletion succeeds.
    if (!(await this.confirmarService.confirmar({ texto: '¿Desea eliminar el Registro?' }))) return;
    this.apiService.delete('comanda/', String(c.id)).subscribe({
      next: () => {
        this.alertService.success('Eliminado correctamente');
        this.lista.filtrar();
      },
      error: (fallo) => this.alertService.error(fallo),
    });
  }

  imprimirDoc(c: Comanda): void {
    // An order without an id has nothing to print. The result is not awaited, so the screen stays
    // usable meanwhile.
    if (c.id) void this.impresion.imprimir('comanda/impresion/', c.id, 'preticket');
  }

  imprimirTicketCocina(c: Comanda): void {
    if (c.id) void this.impresion.imprimir('comanda/ticket-cocina/', c.id, 'ticket-cocina');
  }
}
