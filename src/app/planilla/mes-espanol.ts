import { Pipe, type PipeTransform } from '@angular/core';
import { leerFecha } from '../dash/formatos';
import { MESES_CORTOS, NOMBRES_MESES as MESES } from '../shared/meses';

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
