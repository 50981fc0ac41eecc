/*
 * Lists the billing periods and creates, edits or deletes them through the shared maintenance
 * object m. openModal gives m either a copy of the row with its dates made fit for the form, or a
 * record built by periodoNuevo from today's date. Edits in the form go to m through cambiar, while
 * cambiarAnio changes the list's year filter and leaves the form alone.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { ColumnaAcciones } from '../../inventario/catalogo/fila-estado/columna-acciones';
import { FilaEstado } from '../../inventario/catalogo/fila-estado/fila-estado';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista, opcionesDeTextos } from '../../shared/list/controles-lista';
import { SharedModule } from '../../shared/shared.module';
import { MIGAS_AGUA } from '../agua-conexiones/conexiones';
import { crearMantenimiento } from '../mantenimiento';
import { MenuFila } from '../menu-fila';
import type { PeriodoAgua } from '../models';

/**
 * The fields openModal converts for the date inputs; a date field added to the form has to be
 * added here as well.
 */
const FECHAS = ['fecha_inicio', 'fecha_fin', 'fecha_emision_recibos', 'fecha_vencimiento'] as const;

/** A new period: the month of the device's date, named "YYYY-MM", open. */
export function periodoNuevo(hoy: Date): PeriodoAgua {
  const anio = hoy.getFullYear();
  // getMonth counts from 0, hence the 1 added: on 5 March 2025 it returns 2, so mes is 3 and the
  // name "2025-03".
  const mes = hoy.getMonth() + 1;
  return {
    nombre: `${anio}-${String(mes).padStart(2, '0')}`,
    anio,
    mes,
    fecha_inicio: '',
    fecha_fin: '',
    fecha_emision_recibos: '',
    fecha_vencimiento: '',
    estado: 'Abierto',
  };
}

/** The billing periods: the months receipts are issued for, with the dates they carry. */
@Component({
  selector: 'app-agua-periodos',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    FilaEstado,
    ColumnaAcciones,
    MenuFila,
    CabeceraDialogo,
  ],
  templateUrl: './agua-periodos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AguaPeriodos {
  private readonly apiService = inject(ApiService);

  protected readonly m = crearMantenimiento<
    PeriodoAgua,
    { buscador: string; estado: string; anio: string }
  >({
    recurso: 'agua/periodos',
    filtros: { buscador: '', estado: '', anio: '' },
    creado: 'Periodo creado',
    actualizado: 'Periodo actualizado',
    preguntaEliminar: '¿Eliminar este periodo?',
  });
  protected readonly lista = this.m.lista;
  protected readonly item = this.m.item;
  protected readonly migas = MIGAS_AGUA;
  protected readonly estadosPeriodo = opcionesDeTextos(['Abierto', 'Cerrado']);

  openModal(dialogo: TemplateRef<unknown>, fila?: PeriodoAgua): void {
    let item: PeriodoAgua;
    if (fila?.id) {
      // The copy comes before the conversion because the loop below assigns to its fields, which
      // would otherwise change the row shown in the list. Empty dates are skipped and stay as they
      // are.
      item = { ...fila };
      for (const campo of FECHAS)
        if (item[campo]) item[campo] = this.apiService.toDateInputValue(item[campo]);
    } else item = periodoNuevo(new Date());
    this.m.abrir(dialogo, item);
  }

  /** An emptied year filters no year. */
  protected cambiarAnio(anio: unknown): void {
    // The filter holds text, so the year 2025 becomes '2025'; null and undefined become '' instead
    // of the words "null" and "undefined".
    this.lista.cambiar({ anio: anio === null || anio === undefined ? '' : String(anio) });
  }

  protected cambiar(cambios: Partial<PeriodoAgua>): void {
    this.m.cambiar(cambios);
  }
}
