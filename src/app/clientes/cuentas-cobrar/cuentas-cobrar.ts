/*
 * Runs the receivables screen by joining two helpers: `lista` holds the rows and filters, and
 * `ventas` builds the dialogs, printing and edits on top of that same list. Voiding and reverting
 * go through `ventas.edicion`, which is handed a function that works out the change from the sale.
 * The rules for both come from plain functions, so the class just decides whether to warn, send or
 * do nothing.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { listaCache, pedirListas } from '../../shared/listas-cache';
import { crearPantallaVentas } from '../../caja/caja-ventas/pantalla-ventas';
import { tieneTicket } from '../../caja/caja-ventas/filas-venta';
import type { VentaListada } from '../../caja/models';
import { VentaAcciones } from '../../caja/venta-acciones/venta-acciones';
import { type OpcionDocumento, VentaEdicion } from '../../caja/venta-edicion/venta-edicion';
import { type EtiquetasFiltro, VentaFiltros } from '../../caja/venta-filtros/venta-filtros';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { estadoAlRevertir, motivoSinAnular } from './anulacion';
import { anularSinNotas } from '../../shared/notas-en-vigor';

/**
 * `estado` starts at "Pendiente", which is what makes the screen open on unpaid sales. The dates
 * start as null, meaning no period has been chosen.
 */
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

const ETIQUETAS: EtiquetasFiltro = {
  usuario: 'Empleado:',
  vendedor: false,
  metodo: 'Forma de Pago:',
  documento: 'Tipo de Transacción:',
};

export const DOCUMENTOS_EDICION: readonly OpcionDocumento[] = [
  { texto: 'Todos', valor: '' },
  { texto: 'Ticket', valor: 'Ticket' },
  { texto: 'Factura', valor: 'Factura' },
  { texto: 'Crédito Fiscal', valor: 'Crédito Fiscal' },
  { texto: 'Factura de Exportación', valor: 'Factura de Exportación' },
  { texto: 'Comprobante de Donación', valor: 'Comprobante de Donación' },
];

/** The sales still owed, with their payments, tax documents and corrections. */
@Component({
  selector: 'app-cuentas-cobrar',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    VentaAcciones,
    Encabezado,
    VentaEdicion,
    VentaFiltros,
  ],
  templateUrl: './cuentas-cobrar.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CuentasCobrar {
  private readonly alertService = inject(AlertService);
  private readonly apiService = inject(ApiService);

  // Filters live in the screen only: leaving it forgets them.
  readonly lista = crearLista<VentaListada, typeof FILTROS>({
    recurso: 'ventas',
    filtros: FILTROS,
    enUrl: false,
    // The arrow puts off reading `ventas`, which is assigned right after from this very list.
    // Reading it directly here would find it undefined.
    alCargar: () => this.ventas.cerrarDialogo(),
  });
  /**
   * Must follow `lista`, because field initialisers run from top to bottom and this one takes the
   * list as its argument.
   */
  readonly ventas = crearPantallaVentas(this.lista);

  /** The filter's branches, following the cache; asked for again when the filter opens. */
  readonly sucursales = listaCache<{ id: number; nombre: string }>(this.apiService, 'sucursales');
  /**
   * "Anulada" is left out: a sale enters and leaves that state through `anular` and `revertir`.
   */
  readonly estados = ['Pagada', 'Pendiente'] as const;
  readonly documentos = DOCUMENTOS_EDICION;
  readonly etiquetas = ETIQUETAS;

  /** "Actualizar (F5)": every filter back to its default but the dates. */
  loadAll(): void {
    // With `estado` on "Pagada" and `inicio` on 2024-03-01, the state returns to "Pendiente" and
    // the date stays.
    this.lista.restablecer({ conservar: ['inicio', 'fin'] });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    // Checked before anything is requested, so for other users neither the employees nor the
    // branches are asked for and no dialog opens.
    if (!this.ventas.esAdministrador) return;
    this.ventas.cargarEmpleados();
    pedirListas(this.apiService, ['sucursales']);
    this.ventas.abrirDialogo(plantilla);
  }

  /**
   * A sale with a sealed tax document gets a warning and nothing is sent. Otherwise `enviar`
   * receives the id and `anularSinNotas`, not a finished record, so the change is worked out when
   * the edit is sent.
   */
  anular(venta: VentaListada): void {
    const motivo = motivoSinAnular(venta);
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    this.ventas.edicion.enviar(venta.id, anularSinNotas);
  }

  /**
   * Undoes `anular` without having kept the earlier state, since the balance tells it: 20 still
   * owed gives "Pendiente", 0 gives "Pagada".
   */
  revertir(venta: VentaListada): void {
    // The state follows the balance as stored now, not as the row was read.
    this.ventas.edicion.enviar(venta.id, (v) => ({ estado: estadoAlRevertir(v) }));
  }

  /** Only sale documents have a ticket; other kinds open nothing. */
  reemprimir(venta: VentaListada): void {
    // The kind of document decides, not the sale's state: "Crédito Fiscal" prints, while "Factura
    // de Exportación" ends here silently.
    if (tieneTicket(venta.tipo_documento))
      this.ventas.imprimir('reporte/facturacion/', venta.id, 'hola');
  }
}
