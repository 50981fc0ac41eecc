/*
 * Configures the same shared list and template for transfers between warehouses. Besides the
 * filters of the product transfers it has an origin and a destination, whose choices come from the
 * bodegas list through filtrosPropios. The rows show four cells of their own, and a reset keeps
 * the current page instead of returning to the first.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ControlesLista } from '../../../shared/list/controles-lista';
import { crearLista } from '../../../shared/list/lista';
import { listaCache } from '../../../shared/listas-cache';
import { SharedModule } from '../../../shared/shared.module';
import { type FiltroDialogo, ListaTraslados, type VistaTraslados } from '../lista-traslados';
import type { Bodega, Traslado } from '../models';

/**
 * The keys origen_id and destino_id are repeated as `campo` in filtrosPropios and in `numeros`
 * below; renaming one means changing all three places.
 */
const FILTROS = {
  buscador: '',
  inicio: '',
  fin: '',
  usuario_id: '',
  aprobado_por_id: '',
  estado: '',
  origen_id: '',
  destino_id: '',
};

/** The warehouse transfers, where each is approved, voided or taken back to pending. */
@Component({
  selector: 'app-traslados',
  imports: [...SharedModule, ...ControlesLista, NgbDropdownModule, CabeceraDialogo, Encabezado],
  templateUrl: '../lista-traslados.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Traslados extends ListaTraslados<Traslado, typeof FILTROS> {
  readonly lista = crearLista<Traslado, typeof FILTROS>({
    recurso: 'traslados',
    filtros: FILTROS,
    historial: true,
    numeros: ['usuario_id', 'aprobado_por_id', 'origen_id', 'destino_id'],
    alCargar: () => this.modalService.dismissAll(),
  });
  protected readonly recurso = 'traslado';
  protected readonly impresion = 'traslado/imprimir/';
  protected readonly actualizado = 'Traslado actualizado';
  protected readonly recargar = false;
  protected readonly textos = {
    Aprobado: { texto: '¡Confirma cambiar el traslado a aprobado!', boton: 'Sí, aprobar' },
    Anulado: { texto: '¡Confirma cambiar el traslado a anulada!', boton: 'Sí, anular' },
    Pendiente: { texto: '¡Confirma cambiar el traslado a pendiente!', boton: 'Sí, cambiar' },
  };

  /**
   * The four columnas are matched by position with the values of celdas, so a column is added,
   * moved or removed in both.
   */
  readonly vista: VistaTraslados = {
    titulo: 'Traslados',
    crear: '/inventario/traslado/nuevo',
    detalle: '/inventario/traslado/detalle',
    editar: '/inventario/traslado',
    vacio: 'No tiene traslados registrados',
    tabla: 'tabla-traslados',
    acciones: 'Acciones del traslado ',
    columnas: [
      { texto: 'Usuario', ancha: true },
      { texto: 'Origen' },
      { texto: 'Destino' },
      { texto: 'Nota', ancha: true },
    ],
  };

  /**
   * Uses apiService from the base class, which is ready here because base fields are set before
   * those of a subclass.
   */
  readonly bodegas = listaCache<Bodega>(this.apiService, 'bodegas');

  /**
   * A transfer without an origin or destination gives undefined in that place, so the array still
   * has four entries and the note stays under its own heading.
   */
  celdas(t: Traslado): unknown[] {
    return [t.usuario_nombre, t.origen?.nombre, t.destino?.nombre, t.nota];
  }

  /**
   * Reads bodegas on every call, so the choices follow what the list holds at that moment. Both
   * filters share one options array.
   */
  protected override filtrosPropios(): FiltroDialogo[] {
    const bodegas = this.bodegas().map((b) => ({ valor: b.id, texto: b.nombre }));
    return [
      { campo: 'origen_id', etiqueta: 'Origen:', opciones: bodegas },
      { campo: 'destino_id', etiqueta: 'Destino:', opciones: bodegas },
    ];
  }

  /** "Actualizar (F5)": every filter back to its default; the page stays. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['page'] });
  }
}
