import { InjectionToken, type Provider } from '@angular/core';
import type { ClasePago } from '../pagos-reglas';

/** The kind of pay item a list or form screen shows, given by the screen that hosts it. */
export const CLASE_PAGO = new InjectionToken<ClasePago>('CLASE_PAGO');

export const claseDePago = (clase: ClasePago): Provider => ({
  provide: CLASE_PAGO,
  useValue: clase,
});
