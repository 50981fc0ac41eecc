import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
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
import { leerCaja, tieneTurnoAbierto, type VentaListada } from '../models';
import { crearEdicionVenta } from './edicion-venta';
import { METODOS_EDICION, METODOS_FILTRO } from './metodos';
import { claseEstado, consultaDevolucion, debeSaldo, esCreditoFiscal } from './filas-venta';

const corteAbierto = (): number | null => {
  const caja = leerCaja();
  return tieneTurnoAbierto(caja) && caja?.corte?.id ? caja.corte.id : null;
};

const FILTROS = {
  buscador: '',
  corte_id: 0,
  sucursal_id: '',
  usuario_id: '',
  vendedor_id: '',
  metodo_pago: '',
  tipo_documento: '',
  estado: '',
  dte: '',
  inicio: null as string | null,
  fin: null as string | null,
};

/** The sales of the open shift of this device's register. */
@Component({
  selector: 'app-caja-ventas',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    NgbDropdownModule,
    CabeceraDialogo,
    Encabezado,
    CrearAbonoVenta,
  ],
  templateUrl: './caja-ventas.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaVentas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  readonly dte = inject(DocumentoTributarioService);

  /** Without an open shift there is nothing to list: the screen says so and asks nothing. */
  readonly corteId = corteAbierto();
  private dialogo: NgbModalRef | null = null;

  readonly lista = crearLista<VentaListada, typeof FILTROS>({
    recurso: 'ventas',
    filtros: { ...FILTROS, corte_id: this.corteId ?? 0 },
    enUrl: false,
    autoCargar: this.corteId !== null,
    paginaAlFiltrar: 'conservar',
    // A filtered list arriving closes its filter dialog.
    alCargar: () => {
      this.dialogo?.close();
      this.dialogo = null;
    },
  });

  private readonly usuario = this.apiService.auth_user();
  readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  readonly facturacionElectronica = !!this.usuario?.empresa?.facturacion_electronica;
  readonly usuarios = signal<{ id: number; name: string }[]>([]);
  readonly sucursales = signal<{ id: number; nombre: string }[]>([]);
  readonly documentos = signal<{ id?: number; nombre: string }[]>([]);
  readonly edicion = crearEdicionVenta(this.lista);

  readonly metodosFiltro = METODOS_FILTRO;
  readonly metodosEdicion = METODOS_EDICION;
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

  /** "Actualizar (F5)": the defaults again, the shift read anew; dates and page stay. */
  loadAll(): void {
    if (this.corteId === null) return;
    this.lista.restablecer({
      conservar: ['inicio', 'fin', 'page'],
      con: { corte_id: corteAbierto() ?? this.corteId },
    });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.esAdministrador) return;
    this.apiService
      .getAll<{ data?: { id: number; name: string }[] }>('usuarios/filtrar/tipo/Mesero')
      .subscribe({
        next: (r) => this.usuarios.set(Array.isArray(r?.data) ? r.data : []),
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
    this.apiService.getAll<{ id: number; nombre: string }[]>('sucursales/list').subscribe({
      next: (s) => this.sucursales.set(Array.isArray(s) ? s : []),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
    this.dialogo = this.modalService.open(plantilla);
  }

  openModalEdit(plantilla: TemplateRef<unknown>, venta: VentaListada): void {
    this.edicion.abrir(venta);
    this.apiService.getAll<{ id?: number; nombre: string }[]>('documentos').subscribe({
      next: (d) => this.documentos.set(Array.isArray(d) ? d : []),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
    this.dialogo = this.modalService.open(plantilla);
  }

  onSubmit(): void {
    this.edicion.guardar(() => this.dialogo?.close());
  }

  openDTE(venta: VentaListada): void {
    void this.dte.abrir(venta, undefined, () => this.edicion.redibujar());
  }

  reemprimir(venta: VentaListada): void {
    window.open(
      this.apiService.getPrintUrl('facturacion/imprimir/', venta.id),
      'ticket',
      'width=400',
    );
  }
}
