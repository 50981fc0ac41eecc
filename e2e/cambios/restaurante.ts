import type { CasoCambio } from '../support/cambio-concurrente';

export const CASOS: CasoCambio[] = [];
