/*
 * Lists the payments made on sales and acts on single rows of them. The list object holds the
 * rows, the filters and the requests, while this class adds the dialog's branch options and the
 * row actions. Applying a filter reloads the list, whose load callback closes the dialog. A change
 * of state goes through the shared helper, and its stored result is written back into the loaded
 * page without a new request.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { METODOS_PAGO } from '../../shared/crear-abono-venta/abono';
import { Encabezado } from '../../shared/encabezado/encabezado';
import {
  ControlesLista,
  type OpcionFiltro,
  opcionesDeTextos,
} from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import type { EstadoAbono, VentaAbono } from '../models';
import { claseEstado, opcionesSucursales, segmento } from '../pagos';
import { crearEstadoAbono } from './estado-abono';

/** The filters live in the screen only: every visit starts from these. */
const FILTROS_ABONOS = {
  buscador: '',
  cliente_id: '',
  sucursal_id: '',
  usuario_id: '',
  metodo_pago: '',
  estado: '',
  inicio: null as string | null,
  fin: null as string | null,
};

/** Every payment on account of a sale, to void, approve again or reprint. */
@Component({
  selector: 'app-abonos',
  imports: [...SharedModule, ...ControlesLista, Encabezado, NgbDropdownModule],
  templateUrl: './abonos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Abonos {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  readonly estadoAbono = crearEstadoAbono();

  /**
   * The filters are spread into a new object, so this list does not work on the shared defaults
   * themselves.
   */
  readonly lista = crearLista<VentaAbono, typeof FILTROS_ABONOS>({
    recurso: 'ventas/abonos',
    filtros: { ...FILTROS_ABONOS },
    enUrl: false,
    alCargar: () => this.cerrarFiltro(),
  });
  /**
   * Read once, when the screen is built; with no signed-in user it is false.
   */
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  readonly sucursales = signal<OpcionFiltro[]>([]);
  readonly metodos = opcionesDeTextos(METODOS_PAGO);
  readonly estados = opcionesDeTextos(['Aprobado', 'Anulado']);
  readonly claseEstado = claseEstado;
  private filtro: NgbModalRef | null = null;

  /** "Actualizar (F5)": the defaults again, the dates the dialog set kept. */
  loadAll(): void {
    // Search text, customer, branch, user, method and state go back to empty, while a chosen date
    // range survives.
    this.lista.restablecer({ conservar: ['inicio', 'fin'] });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.esAdministrador) return;
    this.apiService.getAll<{ id: number; nombre: string }[]>('sucursales/list').subscribe({
      next: (s) => this.sucursales.set(opcionesSucursales(s)),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
    // The dialog opens without waiting for the branches; they fill in through the signal when the
    // reply comes.
    this.filtro = this.modalService.open(plantilla);
  }

  setEstado(abono: VentaAbono, estado: EstadoAbono): void {
    // The row is replaced by a copy in a new array, so the signal's readers see the change. Only
    // the state is taken from the reply; the row's other fields stay as listed.
    void this.estadoAbono.cambiar(abono, estado, (guardado) =>
      this.lista.reply.update((r) => ({
        ...r,
        data: r.data.map((a) => (a.id === abono.id ? { ...a, estado: guardado.estado } : a)),
      })),
    );
  }

  imprimirRecibo(abono: VentaAbono): void {
    const url = this.apiService.getPrintUrl('ventas/abono/imprimir/', segmento(abono.id));
    // The window is named, so a second receipt reuses the one still open.
    window.open(url, 'abono', 'width=400, height=400');
  }

  private cerrarFiltro(): void {
    this.filtro?.close();
    // Forgetting the closed dialog makes the loads that follow, such as a page change, skip the
    // close.
    this.filtro = null;
  }
}
