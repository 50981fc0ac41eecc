/*
 * Runs the list of returns, credit notes and debit notes, with its filters and the actions of each
 * row. The list object holds the rows and filters. The sales screen object is built over that
 * list, and the DTE, edit and void helpers come from it in turn, so the order of the fields
 * matters. Methods of the class mostly pass a row or a template on to one of these helpers, after
 * asking the user where a state is restored.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { listaCache, pedirListas } from '../../shared/listas-cache';
import { crearPantallaVentas, type Empleado } from '../../caja/caja-ventas/pantalla-ventas';
import type { VentaListada } from '../../caja/models';
import { type EtiquetasFiltro, VentaFiltros } from '../../caja/venta-filtros/venta-filtros';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { DOCUMENTO_DEVOLUCION, entradasDevolucion, estadoRestaurado } from '../documentos-notas';
import { crearAnulacionNota } from '../anulacion-nota';
import { DOCUMENTOS_NOTAS, FILTROS_DOCUMENTOS } from '../filtros-documentos';
import { EstadoDte } from '../../facturacion/documento-tributario/estado-dte';

const ETIQUETAS: EtiquetasFiltro = {
  usuario: 'Empleado:',
  vendedor: false,
  metodo: 'Forma de Pago:',
  documento: 'Tipo de Documento:',
};

export const DEVOLUCION_ACTUALIZADA = 'Devolución actualizada';

/**
 * valor is not simply the label: 'Devolucion' has no accent while its texto has one, so neither
 * can stand in for the other.
 */
export const TIPOS_DEVOLUCION = [
  { valor: 'Devolucion', texto: 'Devolución', ayuda: 'Los productos se retornan al inventario' },
  {
    valor: 'Descuento o ajuste',
    texto: 'Descuento o ajuste',
    ayuda: 'Los productos no se retornan al inventario',
  },
  {
    valor: 'Anulación de factura',
    texto: 'Anulación de factura',
    ayuda: 'Los productos se retornan al inventario',
  },
] as const;

/**
 * Keyed by the exact text of the state, the same three words as the estados field; a new state
 * needs an entry in both.
 */
const CLASE_ESTADO: Readonly<Record<string, string>> = {
  Aprobada: 'text-bg-success',
  Pendiente: 'text-bg-warning',
  Anulada: 'text-bg-danger',
};

/** The sale returns, credit and debit notes, with their filters in the address and their DTE. */
@Component({
  selector: 'app-devoluciones-ventas',
  imports: [
    EstadoDte,
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    NgbDropdownModule,
    VentaFiltros,
    CabeceraDialogo,
  ],
  templateUrl: './devoluciones-ventas.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevolucionesVentas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmar = inject(ConfirmarService);

  readonly lista = crearLista<VentaListada, typeof FILTROS_DOCUMENTOS & { tipo: string }>({
    recurso: 'devoluciones/ventas',
    filtros: { ...FILTROS_DOCUMENTOS, tipo: '' },
    // devoluciones is assigned by the next field, which itself needs this list. The arrow looks it
    // up only when called, which breaks the circle; reading it directly here would find it
    // undefined.
    alCargar: () => this.devoluciones.cerrarDialogo(),
  });
  /**
   * Must stay below lista and above dte, edicion and anulacion: fields are initialised from top to
   * bottom, and those three read this one.
   */
  readonly devoluciones = crearPantallaVentas(this.lista, DOCUMENTO_DEVOLUCION, {
    recurso: 'devolucion/venta',
    mensaje: DEVOLUCION_ACTUALIZADA,
  });
  readonly dte = this.devoluciones.dte;
  readonly edicion = this.devoluciones.edicion;
  readonly anulacion = crearAnulacionNota(this.devoluciones);

  private readonly usuario = this.apiService.auth_user();
  /**
   * Worked out once when the component is created. With no signed-in user it is false, and
   * openFilter then does nothing.
   */
  readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  readonly usuarios = signal<Empleado[]>([]);
  /** The filter's branches, following the cache; asked for again when the filter opens. */
  readonly sucursales = listaCache<{ id: number; nombre: string }>(this.apiService, 'sucursales');
  readonly etiquetas = ETIQUETAS;
  readonly documentos = DOCUMENTOS_NOTAS;
  readonly estados = ['Aprobada', 'Pendiente', 'Anulada'];
  readonly tipos = TIPOS_DEVOLUCION;
  readonly entradas = (v: VentaListada) =>
    entradasDevolucion(v, this.usuario?.tipo, this.usuario?.empresa);
  /**
   * A state with no entry in the table, null and undefined included, takes text-bg-secondary.
   */
  readonly claseEstado = (e: unknown) => CLASE_ESTADO[String(e ?? '')] ?? 'text-bg-secondary';

  loadAll(): void {
    // The reset is told to keep these two filters.
    this.lista.restablecer({ conservar: ['vendedor_id', 'canal'] });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.esAdministrador) return;
    pedirListas(this.apiService, ['sucursales']);
    // The employees are asked for only while the signal is empty, so a filled list serves later
    // openings, and a failed or empty reply is asked for again next time. The dialog opens below
    // without waiting for them.
    if (!this.usuarios().length)
      this.apiService.getAll<Empleado[]>('usuarios/list').subscribe({
        // This lista is the function at the end of the module, not the field this.lista; a reply
        // that is not an array becomes an empty one.
        next: (u) => this.usuarios.set(lista(u)),
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
    this.devoluciones.abrirDialogo(plantilla);
  }

  openModalEdit(plantilla: TemplateRef<unknown>, fila: VentaListada): void {
    this.devoluciones.editar(plantilla, fila);
  }

  openDTEs(): void {
    // The batch gets the rows of the list's current reply; nothing is read again here.
    void this.dte.abrirLote(this.lista.reply().data);
  }

  reemprimir(fila: VentaListada): void {
    this.devoluciones.imprimir('reporte/devolucion/', fila.id, '_blank');
  }

  /** A sealed return is voided with the authority; any other, here. */
  anular(fila: VentaListada): Promise<void> {
    // The callback only picks the question to ask, by whether the row is sealed.
    return this.anulacion.anular(fila, (sellada) =>
      sellada
        ? '¿Confirma anular la devolución y el DTE?'
        : '¡Confirma cambiar la devolución a anulada!',
    );
  }

  async revertir(fila: VentaListada): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Confirma cambiar la devolución a Aprobada!',
      icono: 'warning',
      boton: 'Sí, aprobar',
      cancelar: 'Cancelar',
    });
    // For a 'devolucion' the restored state is 'Aprobada' whatever d holds; only a delivery note
    // goes by its balance. A declined question sends nothing.
    if (si) this.edicion.enviar(fila.id, (d) => ({ estado: estadoRestaurado('devolucion', d) }));
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const lista = (v: unknown): any[] => (Array.isArray(v) ? v : []);
