import { ChangeDetectionStrategy, Component, TemplateRef, inject } from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { dia } from '../../dash/formatos';
import { METODOS_PAGO } from '../../shared/crear-abono-venta/abono';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista, opcionesDeTextos } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { crearEstadoAbono } from '../../ventas/abonos/estado-abono';
import type { EstadoAbono } from '../../ventas/models';
import { claseEstado, opcionesSucursales } from '../../ventas/pagos';
import { admiteAprobar } from '../compras/menu-compra';
import type { Compra, CompraAbono } from '../models';
import { listasCache } from '../../shared/listas-cache';

/** A payment as listed: the back end adds the supplier's name and the purchase it pays. */
export interface AbonoListado extends CompraAbono {
  proveedor_nombre?: string;
  compra?: {
    tipo_documento?: string;
    correlativo?: string | number;
    saldo?: number | string | null;
    estado?: string;
  } | null;
}

/** The filters live in the screen only: every visit starts from these. */
const FILTROS = {
  buscador: '',
  sucursal_id: '',
  estado: '',
  metodo_pago: '',
  inicio: null as string | null,
  fin: null as string | null,
};

/** Every payment made to a supplier on a purchase, newest first, to void or approve again. */
@Component({
  selector: 'app-abonos',
  imports: [...SharedModule, ...ControlesLista, Encabezado],
  templateUrl: './abonos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Abonos {
  private readonly apiService = inject(ApiService);
  private readonly modalService = inject(NgbModal);
  readonly estadoAbono = crearEstadoAbono<AbonoListado>('compra/abono');

  readonly lista = crearLista<AbonoListado, typeof FILTROS>({
    recurso: 'compras/abonos',
    filtros: { ...FILTROS },
    enUrl: false,
    alCargar: () => this.cerrarFiltro(),
  });
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  readonly sucursales = listasCache(this.apiService, ['sucursales'], () =>
    opcionesSucursales(readJson('sucursales')),
  );
  readonly metodos = opcionesDeTextos(METODOS_PAGO);
  readonly estados = opcionesDeTextos(['Aprobado', 'Anulado']);
  readonly claseEstado = claseEstado;
  readonly dia = dia;
  private filtro: NgbModalRef | null = null;

  /** "Actualizar (F5)": the defaults again, the dates the dialog set kept. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['inicio', 'fin'] });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.esAdministrador) return;
    this.filtro = this.modalService.open(plantilla);
  }

  /** A voided payment offers "Aprobar" only while its purchase's balance covers it. */
  protected aprobable(a: AbonoListado): boolean {
    return admiteAprobar(a.compra, a);
  }

  /**
   * The row shows its new state once the back end stored it; a failure leaves it as it was. The
   * purchase's balance is read again for every row of that purchase, as the change moved it.
   */
  setEstado(abono: AbonoListado, estado: EstadoAbono): void {
    void this.estadoAbono.cambiar(abono, estado, (guardado) => {
      this.lista.reply.update((r) => ({
        ...r,
        data: r.data.map((a) => (a.id === abono.id ? { ...a, estado: guardado.estado } : a)),
      }));
      this.releerSaldo(abono.compra_id);
    });
  }

  private releerSaldo(compraId: number | undefined): void {
    if (!compraId) return;
    this.apiService.read<Compra>('compra/', compraId).subscribe({
      next: (c) =>
        this.lista.reply.update((r) => ({
          ...r,
          data: r.data.map((a) =>
            a.compra_id === compraId && a.compra
              ? { ...a, compra: { ...a.compra, saldo: c.saldo, estado: c.estado } }
              : a,
          ),
        })),
      // Without the fresh balance the rows keep theirs; the back end still guards the approval.
      error: () => undefined,
    });
  }

  private cerrarFiltro(): void {
    this.filtro?.close();
    this.filtro = null;
  }
}
