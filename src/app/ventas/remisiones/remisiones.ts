/*
 * Drives the delivery-note screen by joining helpers rather than holding the logic itself. The
 * list keeps the filtered rows, the sales-screen helper adds dialogs, editing and choice lists on
 * top of it, and voiding is built on that helper in turn. The methods mostly check a condition or
 * ask for confirmation and then hand the note on. The fields depend on one another, so their order
 * is part of how the class works.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../core/api.service';
import { horaCreacion } from '../../caja/caja-ventas/filas-venta';
import { crearPantallaVentas } from '../../caja/caja-ventas/pantalla-ventas';
import type { VentaListada } from '../../caja/models';
import { type OpcionDocumento, VentaEdicion } from '../../caja/venta-edicion/venta-edicion';
import { type EtiquetasFiltro, VentaFiltros } from '../../caja/venta-filtros/venta-filtros';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { CrearAbonoRemision } from '../crear-abono-remision/crear-abono-remision';
import {
  DOCUMENTO_REMISION,
  entradasRemision,
  estadoRestaurado,
  estadosEdicion,
} from '../documentos-notas';
import { crearAnulacionNota } from '../anulacion-nota';
import { DOCUMENTOS_NOTAS, FILTROS_DOCUMENTOS } from '../filtros-documentos';
import { EstadoDte } from '../../facturacion/documento-tributario/estado-dte';

const ETIQUETAS: EtiquetasFiltro = {
  usuario: 'Usuario:',
  vendedor: true,
  metodo: 'Método de Pago:',
  documento: 'Documento:',
  usuariosAlFinal: true,
};

export const REMISION_ACTUALIZADA = 'Remisiones actualizada';
const ESTADOS = ['Pagada', 'Pendiente', 'Anulada'] as const;

/** The delivery notes, with their filters in the address and each note's tax document. */
@Component({
  selector: 'app-remisiones',
  imports: [
    EstadoDte,
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    NgbDropdownModule,
    VentaFiltros,
    VentaEdicion,
    CrearAbonoRemision,
  ],
  templateUrl: './remisiones.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Remisiones {
  private readonly apiService = inject(ApiService);
  private readonly confirmar = inject(ConfirmarService);

  /**
   * The filters are spread into a new object so that this list does not hold the shared
   * FILTROS_DOCUMENTOS constant itself.
   */
  readonly lista = crearLista<VentaListada, typeof FILTROS_DOCUMENTOS>({
    recurso: 'remisiones',
    filtros: { ...FILTROS_DOCUMENTOS },
    // The arrow looks up notas when it is called, not when it is defined. It has to, because notas
    // is created after the list and from it.
    alCargar: () => this.notas.cerrarDialogo(),
  });
  /**
   * Field initialisers run from top to bottom: this one needs lista above it, and dte, anulacion,
   * usuarios, canales and sucursales below read from it. Moving it would leave one side undefined.
   */
  readonly notas = crearPantallaVentas(this.lista, DOCUMENTO_REMISION, {
    recurso: 'remision',
    mensaje: REMISION_ACTUALIZADA,
  });
  readonly dte = this.notas.dte;
  readonly anulacion = crearAnulacionNota(this.notas);

  /**
   * Asked once, when the component is created. The administrator check and the row entries both
   * work from this result, and the optional chaining lets them run without a user.
   */
  private readonly usuario = this.apiService.auth_user();
  readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  readonly usuarios = this.notas.usuarios;
  readonly canales = this.notas.canales;
  readonly sucursales = this.notas.sucursales;
  readonly etiquetas = ETIQUETAS;
  readonly documentosFiltro = DOCUMENTOS_NOTAS;
  readonly documentos: readonly OpcionDocumento[] = DOCUMENTOS_NOTAS.map((d) => ({
    texto: d,
    valor: d,
  }));
  readonly metodos = ['Efectivo', 'Tarjeta', 'Cheque', 'Contra entrega', 'Chivo Wallet'];
  /**
   * ESTADOS is the full list of states, and estadosEdicion narrows the choice for the note at
   * hand. As an arrow field it keeps its access to the class when called from elsewhere.
   */
  readonly estadosDe = (v: VentaListada) => estadosEdicion(v, ESTADOS);
  readonly entradas = (v: VentaListada) =>
    entradasRemision(v, this.usuario?.tipo, this.usuario?.empresa);

  readonly hora = horaCreacion;

  loadAll(): void {
    this.lista.restablecer();
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    // Without a signed-in user esAdministrador is false too, so the filter dialog stays closed and
    // its lists are not requested.
    if (!this.esAdministrador) return;
    this.notas.cargarListas();
    this.notas.abrirDialogo(plantilla);
  }

  /**
   * The choice lists are requested here as well, because the edit dialog may be opened without the
   * filter dialog ever having been used.
   */
  openModalEdit(plantilla: TemplateRef<unknown>, nota: VentaListada): void {
    this.notas.cargarListas();
    this.notas.editar(plantilla, nota);
  }

  /**
   * Passes on the rows of the list's current reply, not a fresh query.
   */
  openDTEs(): void {
    void this.dte.abrirLote(this.lista.reply().data);
  }

  /** The sealed note's tax document in the print window. */
  reemprimir(nota: VentaListada): void {
    // A note with id 7 and tipo_dte '03' gives '7/03'. With no tipo_dte the path ends in '7/'
    // rather than in the word "null".
    const url = this.apiService.getPrintUrl('reporte/dte/', `${nota.id}/${nota.tipo_dte ?? ''}`);
    // The fixed window name makes a second print reuse the window that is already open.
    window.open(url, 'hola', 'width=400');
  }

  anular(nota: VentaListada): Promise<void> {
    return this.anulacion.anular(nota, () => '¡Confirma anular la remision!');
  }

  async revertir(nota: VentaListada): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Confirma cambiar la remision a pagada!',
      icono: 'warning',
      boton: 'Sí, cambiar',
      cancelar: 'Cancelar',
    });
    // The new state is worked out inside the callback, from the note that enviar passes to it, and
    // nothing is sent when the user cancels.
    if (si)
      this.notas.edicion.enviar(nota.id, (n) => ({ estado: estadoRestaurado('remision', n) }));
  }
}
