/*
 * Configures the shared transfer list for transfers between products. The class supplies the list,
 * the texts and the cell values, while the base class and the lista-traslados.html template, both
 * also used by the warehouse transfers, do the rest. FILTROS gives the filter defaults and,
 * through typeof, the filter type of both the list and the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ControlesLista } from '../../../shared/list/controles-lista';
import { crearLista } from '../../../shared/list/lista';
import { SharedModule } from '../../../shared/shared.module';
import { ListaTraslados, type VistaTraslados } from '../lista-traslados';
import type { TrasladoProducto } from '../models';

/**
 * Adding a key here also widens typeof FILTROS, so the list and the base class see the new filter
 * without another declaration.
 */
const FILTROS = {
  buscador: '',
  usuario_id: '',
  aprobado_por_id: '',
  estado: '',
  inicio: '',
  fin: '',
};

/** The product transfers, where each is approved, voided or taken back to pending. */
@Component({
  selector: 'app-traslados-productos',
  imports: [...SharedModule, ...ControlesLista, NgbDropdownModule, CabeceraDialogo, Encabezado],
  templateUrl: '../lista-traslados.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrasladosProductos extends ListaTraslados<TrasladoProducto, typeof FILTROS> {
  readonly lista = crearLista<TrasladoProducto, typeof FILTROS>({
    recurso: 'traslados-productos',
    filtros: FILTROS,
    historial: true,
    numeros: ['usuario_id', 'aprobado_por_id'],
    // Dismisses the open dialogs. The arrow keeps `this` and looks up modalService only when it is
    // called.
    alCargar: () => this.modalService.dismissAll(),
  });
  protected readonly recurso = 'traslado-producto';
  protected readonly impresion = 'traslado-producto/imprimir/';
  protected readonly actualizado = 'Traslado entre productos actualizado';
  protected readonly recargar = true;
  /**
   * The keys are the target states, so each confirmation is found by the state being set.
   */
  protected readonly textos = {
    Aprobado: { texto: '¡Confirma cambiar el traslado a aprobado!', boton: 'Sí, aprobar' },
    Anulado: { texto: '¡Confirma cambiar el traslado a anulado!', boton: 'Sí, anular' },
    Pendiente: { texto: '¡Confirma cambiar el traslado a pendiente!', boton: 'Sí, cambiar' },
  };

  readonly vista: VistaTraslados = {
    titulo: 'Traslados entre Productos',
    crear: '/inventario/traslado-producto/crear',
    detalle: '/inventario/traslado-producto/detalle',
    editar: '/inventario/traslado-producto',
    vacio: 'No tiene traslados entre productos registrados',
    tabla: 'tabla-traslados-productos',
    acciones: 'Acciones del traslado entre productos ',
    columnas: [{ texto: 'Usuario' }, { texto: 'Motivo' }],
  };

  /**
   * The order must match vista.columnas: Usuario first, then Motivo.
   */
  celdas(t: TrasladoProducto): unknown[] {
    return [t.usuario_nombre, t.motivo];
  }

  /** "Actualizar (F5)": every filter back to its default, from page 1. */
  loadAll(): void {
    this.lista.restablecer();
  }
}
