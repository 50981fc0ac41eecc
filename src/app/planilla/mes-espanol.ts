import { Pipe, type PipeTransform } from '@angular/core';
import { leerFecha } from '../dash/formatos';

export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

export const MESES_CORTOS = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
] as const;

export type FormatoMes = 'completo' | 'corto' | 'solo-mes';

/**
 * A date in Spanish words: "05 Ene 2024" (corto), "05 de Enero" (solo-mes), "05 de Enero 2024"
 * (completo and any other form). A bare date is that calendar day wherever the device is; a text
 * that is no date comes back as it is.
 */
export function mesEspanol(valor: unknown, formato: FormatoMes | string = 'completo'): string {
  if (valor === null || valor === undefined || valor === '') return '';
  const fecha = leerFecha(valor instanceof Date ? valor : String(valor));
  if (!fecha) return String(valor);
  const dia = String(fecha.getDate()).padStart(2, '0');
  const mes = fecha.getMonth();
  const ano = fecha.getFullYear();
  if (formato === 'corto') return `${dia} ${MESES_CORTOS[mes]} ${ano}`;
  if (formato === 'solo-mes') return `${dia} de ${MESES[mes]}`;
  return `${dia} de ${MESES[mes]} ${ano}`;
}

@Pipe({ name: 'mesEspanol' })
export class MesEspanolPipe implements PipeTransform {
  transform(valor: unknown, formato: FormatoMes | string = 'completo'): string {
    return mesEspanol(valor, formato);
  }
}
