// Units of measure and their conversions: the records, the unit cache rule, the form's checks
// and the calculator's rules.
import type { WritableSignal } from '@angular/core';
import type { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';

export interface UnidadMedida {
  id?: number;
  nombre: string;
  cod?: string;
  empresa_id?: number;
}

export interface UnidadConversion {
  id?: number;
  unidad_base: string;
  unidad_objetivo: string;
  factor: number | string | null;
  activo: boolean;
  base?: UnidadMedida | null;
  objetivo?: UnidadMedida | null;
}

/**
 * The cached unit list into `destino`: at once when the cache holds it, else once it is written,
 * by the sign-in's load or by the request this makes (they share one); a failed load is told by
 * `loadCache` and leaves the list empty.
 */
export function cargarUnidades(
  apiService: ApiService,
  destino: WritableSignal<UnidadMedida[]>,
): void {
  const guardadas = readJson<UnidadMedida[]>('unidades_medidas');
  if (Array.isArray(guardadas)) {
    destino.set(guardadas);
    return;
  }
  apiService.loadUnidades();
  apiService.cache<UnidadMedida[]>('unidades_medidas').subscribe({
    next: (unidades) => {
      if (Array.isArray(unidades)) destino.set(unidades);
    },
    error: () => undefined,
  });
}

/** One choice of tax code per cached unit, in the list's order. */
export const codigosDe = (unidades: readonly UnidadMedida[]) =>
  unidades.map((u) => ({ cod: u.cod ?? '', nombre: u.nombre }));

const factorDe = (valor: unknown): number | null => {
  if (valor === null || valor === undefined || valor === '') return null;
  const n = typeof valor === 'number' ? valor : Number(String(valor).replace(',', '.'));
  return Number.isFinite(n) ? n : NaN;
};

/** The first check a conversion fails before it is saved, or null. */
export function errorConversion(c: UnidadConversion): string | null {
  if (!c.unidad_base || !c.unidad_objetivo) return 'Debe seleccionar ambas unidades de medida';
  if (c.unidad_base === c.unidad_objetivo)
    return 'Las unidades base y objetivo no pueden ser iguales';
  const f = factorDe(c.factor);
  if (f === null || !(f > 0)) return 'El factor de conversión debe ser mayor a 0';
  return null;
}

/** Why "Crear Inversa" refuses: an empty field, then the checks of the form's own save. */
export function errorInversa(c: UnidadConversion): string | null {
  if (!c.unidad_base || !c.unidad_objetivo || factorDe(c.factor) === null)
    return 'Complete todos los campos para calcular la conversión';
  return errorConversion(c);
}

/** Whether the form can be saved at all: both units and a factor other than 0. */
export function conversionCompleta(c: UnidadConversion): boolean {
  const f = factorDe(c.factor);
  return !!c.unidad_base && !!c.unidad_objetivo && f !== null && f !== 0;
}

/**
 * The inverse of the form's conversion, or null when the page shown already holds it. The
 * factor goes at full precision.
 */
export function inversaDe(
  c: UnidadConversion,
  pagina: readonly UnidadConversion[],
): UnidadConversion | null {
  const yaEsta = pagina.some(
    (r) => r.unidad_base === c.unidad_objetivo && r.unidad_objetivo === c.unidad_base,
  );
  if (yaEsta) return null;
  return {
    unidad_base: c.unidad_objetivo,
    unidad_objetivo: c.unidad_base,
    factor: 1 / Number(factorDe(c.factor)),
    activo: true,
  };
}

/** A name as the list shows it: the unit record's, else the stored one. */
export const nombreBase = (c: UnidadConversion) => c.base?.nombre ?? c.unidad_base;
export const nombreObjetivo = (c: UnidadConversion) => c.objetivo?.nombre ?? c.unidad_objetivo;

/** The calculator's result: thousands grouped, at most six decimals. */
export function formatoResultado(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 6 });
}

/** What "Calcular" does with the fields. */
export function pasoCalculo(calculo: {
  valor: unknown;
  unidad_base: string;
  unidad_objetivo: string;
}): 'incompleto' | 'igual' | 'pedir' {
  const v = calculo.valor;
  if (v === null || v === undefined || v === '' || Number(v) === 0) return 'incompleto';
  if (!calculo.unidad_base || !calculo.unidad_objetivo) return 'incompleto';
  return calculo.unidad_base === calculo.unidad_objetivo ? 'igual' : 'pedir';
}
