import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { crearEdicionVenta } from '../../caja/caja-ventas/edicion-venta';
import {
  claseEstado,
  consultaDevolucion,
  debeSaldo,
  esCreditoFiscal,
  tieneTicket,
} from '../../caja/caja-ventas/filas-venta';
import { METODOS_EDICION, METODOS_FILTRO } from '../../caja/caja-ventas/metodos';
import type { VentaListada } from '../../caja/models';
import { dia, dinero } from '../../dash/formatos';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { entradaDte } from '../../facturacion/documento-tributario/documentos';
import { sellado } from '../../facturacion/documento-tributario/sello';
import { CrearAbonoVenta } from '../../shared/crear-abono-venta/crear-abono-venta';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { estadoAlRevertir, motivoSinAnular } from './anulacion';

const FILTROS = {
  buscador: '',
  cliente_id: '',
  sucursal_id: '',
  usuario_id: '',
  estado: 'Pendiente',
  metodo_pago: '',
  tipo_documento: '',
  dte: '',
  inicio: null as string | null,
  fin: null as string | null,
};

export const DOCUMENTOS_EDICION = [
  { texto: 'Todos', valor: '' },
  { texto: 'Ticket', valor: 'Ticket' },
  { texto: 'Factura', valor: 'Factura' },
  { texto: 'Crédito Fiscal', valor: 'Crédito Fiscal' },
  { texto: 'Factura de Exportación', valor: 'Factura de Exportación' },
  { texto: 'Comprobante de Donación', valor: 'Comprobante de Donación' },
] as const;

/** The sales still owed, with their payments, tax documents and corrections. */
@Component({
  selector: 'app-cuentas-cobrar',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    NgbDropdownModule,
    CabeceraDialogo,
    Encabezado,
    CrearAbonoVenta,
  ],
  templateUrl: './cuentas-cobrar.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CuentasCobrar {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  readonly dte = inject(DocumentoTributarioService);
  private dialogo: NgbModalRef | null = null;

  // Filters live in the screen only: leaving it forgets them.
  readonly lista = crearLista<VentaListada, typeof FILTROS>({
    recurso: 'ventas',
    filtros: FILTROS,
    enUrl: false,
    alCargar: () => {
      this.dialogo?.close();
      this.dialogo = null;
    },
  });
  readonly edicion = crearEdicionVenta(this.lista);

  private readonly usuario = this.apiService.auth_user();
  readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  readonly facturacionElectronica = !!this.usuario?.empresa?.facturacion_electronica;
  readonly sucursales = signal<{ id: number; nombre: string }[]>([]);
  readonly empleados = signal<{ id: number; name: string }[]>([]);

  readonly metodosFiltro = METODOS_FILTRO;
  readonly metodosEdicion = METODOS_EDICION;
  readonly documentosEdicion = DOCUMENTOS_EDICION;
  readonly dia = dia;
  readonly dinero = dinero;
  readonly claseEstado = claseEstado;
  readonly sellado = sellado;
  readonly debeSaldo = debeSaldo;
  readonly esCreditoFiscal = esCreditoFiscal;
  readonly consultaDevolucion = consultaDevolucion;

  entradaDte(venta: VentaListada): 'ver' | 'emitir' | null {
    return entradaDte(venta, this.facturacionElectronica);
  }

  /** "Actualizar (F5)": every filter back to its default but the dates. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['inicio', 'fin'] });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.esAdministrador) return;
    this.apiService
      .getAll<{ data?: { id: number; name: string }[] }>('usuarios/filtrar/tipo/Mesero')
      .subscribe({
        next: (r) => this.empleados.set(Array.isArray(r?.data) ? r.data : []),
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
    const sucursales = readJson<unknown>('sucursales');
    this.sucursales.set(Array.isArray(sucursales) ? sucursales : []);
    this.dialogo = this.modalService.open(plantilla);
  }

  openModalEdit(plantilla: TemplateRef<unknown>, venta: VentaListada): void {
    this.edicion.abrir(venta);
    this.dialogo = this.modalService.open(plantilla);
  }

  onSubmit(): void {
    this.edicion.guardar(() => this.dialogo?.close());
  }

  anular(venta: VentaListada): void {
    const motivo = motivoSinAnular(venta);
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    this.edicion.enviar({ ...venta, estado: 'Anulada' });
  }

  revertir(venta: VentaListada): void {
    this.edicion.enviar({ ...venta, estado: estadoAlRevertir(venta) });
  }

  openDTE(venta: VentaListada): void {
    void this.dte.abrir(venta, undefined, () => this.edicion.redibujar());
  }

  /** Only sale documents have a ticket; other kinds open nothing. */
  reemprimir(venta: VentaListada): void {
    if (!tieneTicket(venta.tipo_documento)) return;
    window.open(this.apiService.getPrintUrl('reporte/facturacion/', venta.id), 'hola', 'width=400');
  }
}
