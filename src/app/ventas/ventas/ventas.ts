/*
 * Runs the sales list screen: the list state holds filters and the loaded page, and the shared
 * sales-screen helper built on it supplies dialogs, edits and tax document actions. Row actions
 * start here and are handed to those helpers. Voiding first rereads the sale from the back end,
 * then goes either through the authority or through a confirmed plain change; reverting is
 * confirmed and sent the same plain way.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api.service';
import { horaCreacion } from '../../caja/caja-ventas/filas-venta';
import { crearPantallaVentas } from '../../caja/caja-ventas/pantalla-ventas';
import type { VentaListada } from '../../caja/models';
import { VentaAcciones } from '../../caja/venta-acciones/venta-acciones';
import { type OpcionDocumento, VentaEdicion } from '../../caja/venta-edicion/venta-edicion';
import { type EtiquetasFiltro, VentaFiltros } from '../../caja/venta-filtros/venta-filtros';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { DOCUMENTO_VENTA } from '../../facturacion/documento-tributario/documentos';
import { ProcesoVenta } from '../../facturacion/facturacion-tienda/proceso-venta';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ExportarExcel } from '../../shared/exportar-excel/exportar-excel';
import type { FiltrosExportacion } from '../../shared/exportar-excel/exportar';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { FILTROS_DOCUMENTOS } from '../filtros-documentos';
import { anulacionDe, estadoAlRevertir, puedeRevertir } from './menu';
import { EstadoDte } from '../../facturacion/documento-tributario/estado-dte';
import { AlertService } from '../../core/alert.service';
import { anularSinNotas, motivoNotasEnVigor } from '../../shared/notas-en-vigor';
import { firstValueFrom } from 'rxjs';

/** The filter set: every key travels with the list request and stands in the URL. */
export const FILTROS_VENTAS = FILTROS_DOCUMENTOS;

const TIPOS_DOCUMENTO = [
  'Ticket',
  'Factura',
  'Crédito Fiscal',
  'Factura de Exportación',
  'Comprobante de Donación',
];

export const DOCUMENTOS: readonly OpcionDocumento[] = [
  { texto: 'Todos', valor: '' },
  ...TIPOS_DOCUMENTO.map((d) => ({ texto: d, valor: d })),
];

const ETIQUETAS: EtiquetasFiltro = {
  usuario: 'Usuario:',
  vendedor: true,
  metodo: 'Método de Pago:',
  documento: 'Documento:',
  usuariosAlFinal: true,
};

/** The firm's sales, with their filters in the address and each sale's tax document. */
@Component({
  selector: 'app-ventas',
  imports: [
    EstadoDte,
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    VentaAcciones,
    VentaEdicion,
    ExportarExcel,
    VentaFiltros,
  ],
  templateUrl: './ventas.html',
  providers: [DocumentoTributarioService, ProcesoVenta],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Ventas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmar = inject(ConfirmarService);
  private readonly proceso = inject(ProcesoVenta);
  private readonly router = inject(Router);

  /**
   * Must be initialised before ventas, which takes it as an argument. The alCargar callback reads
   * this.ventas only when it runs, so it relies on the first load arriving after the field below
   * is set.
   */
  readonly lista = crearLista<VentaListada, typeof FILTROS_VENTAS>({
    recurso: 'ventas',
    filtros: { ...FILTROS_VENTAS },
    // A filtered list arriving closes the screen's open dialog.
    alCargar: () => this.ventas.cerrarDialogo(),
  });
  readonly ventas = crearPantallaVentas(this.lista, DOCUMENTO_VENTA);
  readonly dte = this.ventas.dte;
  /**
   * A function rather than a value, so that the export gets a fresh copy of the filters in force
   * when it is called.
   */
  readonly filtrosExportacion = (): FiltrosExportacion => ({ ...this.lista.filtros() });

  readonly usuarios = this.ventas.usuarios;
  readonly canales = this.ventas.canales;
  readonly sucursales = this.ventas.sucursales;
  readonly estados = ['Pagada', 'Pendiente'] as const;
  readonly etiquetas = ETIQUETAS;
  readonly metodosEdicion = [
    'Efectivo',
    'Tarjeta',
    'Cheque',
    'Transferencia',
    'Contra entrega',
    'Chivo Wallet',
  ];
  readonly documentosFiltro = TIPOS_DOCUMENTO;
  readonly documentos = DOCUMENTOS;
  readonly esVendedor = this.apiService.auth_user()?.tipo === 'Vendedor';
  /**
   * Read once, when the screen is created: a later change to the user's company does not reach
   * anulacionDe until the screen is opened again.
   */
  readonly empresa = this.apiService.auth_user()?.empresa;
  /**
   * The inner call is the imported function, not this field; the wrapper only supplies the
   * company. The result is null for a voided sale, and for an unsealed one while invoicing is on.
   */
  readonly anulacionDe = (v: VentaListada) => anulacionDe(v, this.empresa);
  readonly puedeRevertir = puedeRevertir;

  readonly hora = horaCreacion;

  /** "Actualizar (F5)": every filter at its default, from the first page. */
  loadAll(): void {
    this.lista.restablecer();
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    // Sellers get no filter dialog, and the lists behind it are not requested for them.
    if (this.esVendedor) return;
    this.ventas.cargarListas();
    this.ventas.abrirDialogo(plantilla);
  }

  openModalEdit(plantilla: TemplateRef<unknown>, venta: VentaListada): void {
    this.ventas.cargarListas();
    this.ventas.editar(plantilla, venta);
  }

  crear(): void {
    void this.router.navigateByUrl('/ventas/facturacion');
  }

  /** The ticket again: the print service when there is one, else the back end's page. */
  reemprimir(venta: VentaListada): void {
    void this.proceso.imprimir(venta.id);
  }

  /** F9: every unsealed sale of this page, paced. */
  openDTEs(): void {
    void this.dte.abrirLote(this.lista.reply().data);
  }

  /**
   * Stops at the first step that fails or is declined: the check for standing notes, then the
   * confirmation when the void is not the authority's kind.
   */
  async anular(venta: VentaListada): Promise<void> {
    // The returns and notes standing on the sale as stored now are voided first.
    if (!(await this.sinNotasEnVigor(venta))) return;
    const modo = this.anulacionDe(venta);
    if (modo === 'dte') {
      // No question is asked on this path; the sale goes straight to the invalidation dialog.
      void this.dte.abrirAnulacion(venta);
      return;
    }
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Confirma anular la venta!',
      icono: 'warning',
      boton: 'Sí, anular',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    // A sealed sale gets here when invoicing is off: with the flag at "0" the mode is "simple",
    // yet the seal still sends it to the invalidation step. It goes as a copy marked "Anulada", so
    // the row on screen keeps its state. A sale without a seal is sent as a plain edit, with
    // anularSinNotas working out the change.
    if (venta.sello_mh) void this.dte.abrirAnulacion({ ...venta, estado: 'Anulada' });
    else this.ventas.edicion.enviar(venta.id, anularSinNotas);
  }

  /** False (and the reason told) when approved returns or notes stand on the stored sale. */
  private async sinNotasEnVigor(venta: VentaListada): Promise<boolean> {
    try {
      // Reads the sale again because the row may be older than a return or note made since the
      // list loaded. firstValueFrom also rejects if the request completes without a value, which
      // ends in the catch below.
      const actual = await firstValueFrom(this.apiService.read<VentaListada>('venta/', venta.id));
      const motivo = motivoNotasEnVigor('la venta', actual);
      if (motivo) this.alertService.warning(motivo);
      return !motivo;
    } catch (failure) {
      this.alertService.error(failure);
      // A failed read counts as "not clear", so nothing is voided when the notes could not be
      // checked.
      return false;
    }
  }

  /**
   * The new state is worked out by a function given to enviar, not fixed here: a balance of
   * "12.50" gives "Pendiente", and zero gives "Pagada". Declining the question sends nothing.
   */
  async revertir(venta: VentaListada): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Confirma cambiar la venta a pagada!',
      icono: 'warning',
      boton: 'Sí, cambiar',
      cancelar: 'Cancelar',
    });
    // The state follows the balance as stored now, not as the row was read.
    if (si) this.ventas.edicion.enviar(venta.id, (v) => ({ estado: estadoAlRevertir(v) }));
  }
}
