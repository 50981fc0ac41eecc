// The price ladder: margins typed as text, the prices they give above a product's cost, and the
// ladders kept in the company settings.
import { redondear } from '../../shared/numeros';

export interface EscaleraPrecios {
  nombre: string;
  porcentajes: number[];
  usuarios: number[];
}

const NUMERO = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The margins of the text: pieces split at ",", read as numbers, kept strictly inside 0–100. */
export function leerPorcentajes(texto: string): number[] {
  return texto
    .split(',')
    .map((pieza) => pieza.trim())
    .map((pieza) => (pieza === '' ? 0 : NUMERO.test(pieza) ? Number(pieza) : NaN))
    .filter((p) => Number.isFinite(p) && p > 0 && p < 100);
}

/** One price per margin: the cost over (1 − margin), to 2 decimals; no cost counts as 0. */
export function preciosEscalera(costo: unknown, porcentajes: readonly number[]): number[] {
  const c = Number(costo);
  const base = Number.isFinite(c) ? c : 0;
  return porcentajes.map((p) => Number(redondear(base / (1 - p / 100), 2)));
}

/** The ladders of the company settings with one more at the end, or one fewer. */
export function conEscalera(
  lista: readonly EscaleraPrecios[] | null | undefined,
  nueva: EscaleraPrecios,
): EscaleraPrecios[] {
  return [...(lista ?? []), nueva];
}

export function sinEscalera(
  lista: readonly EscaleraPrecios[] | null | undefined,
  posicion: number,
): EscaleraPrecios[] {
  return (lista ?? []).filter((_e, i) => i !== posicion);
}
