// The pricing of a recipe line with the back end's unit conversion, shared by the recipe and the
// composites tabs: the cost is found at once, or after `unidad-conversion/convertir` answers.
import { type Observable, catchError, map, of } from 'rxjs';
import type { AlertService } from '../../core/alert.service';
import type { ApiService } from '../../core/api.service';
import type { Composicion, ConversionInfo } from '../models';
import {
  type Componente,
  type OpcionUnidad,
  conRelacionadas,
  costear,
  costoConvertido,
} from './receta';
import { avisarFinDeSesion } from '../fin-sesion';

export const SIN_CONVERSION =
  'No se pudo calcular el costo automáticamente. Configure la conversión de unidades.';

export type CostoLinea = { costo: number; conversion_info: ConversionInfo | null };

export function costearLinea(
  apiService: ApiService,
  alertService: AlertService,
  linea: Pick<Composicion, 'cantidad' | 'medida'>,
  componente: Componente | null,
  opciones: readonly OpcionUnidad[],
): Observable<CostoLinea> {
  const costeo = costear(linea, componente, opciones);
  if (costeo.tipo === 'directo') return of({ costo: costeo.costo, conversion_info: null });
  return apiService
    .accion<{ valor_objetivo?: unknown }>('unidad-conversion/convertir', costeo.solicitud)
    .pipe(
      map((reply): CostoLinea => costoConvertido(costeo, reply?.valor_objetivo)),
      avisarFinDeSesion(alertService),
      catchError(() => {
        alertService.warning(SIN_CONVERSION);
        return of<CostoLinea>({ costo: 0, conversion_info: null });
      }),
    );
}

/** The options with the component's related units appended; a failure leaves them as they were. */
export function conUnidadesRelacionadas(
  apiService: ApiService,
  componenteId: number,
  opciones: OpcionUnidad[],
): Observable<OpcionUnidad[]> {
  return apiService
    .read<{ unidades?: { nombre?: string }[] }>('producto/unidades-sugeridas/', componenteId)
    .pipe(
      map((reply) =>
        reply?.unidades?.length ? conRelacionadas(opciones, reply.unidades) : opciones,
      ),
      catchError(() => of(opciones)),
    );
}
