// The figures a payment's split shows. No Angular.
import { totalEnCentavos } from '../../facturacion/venta-calculos';
import { monto } from '../../shared/numeros';

/**
 * The interest shown, half-up to cents: the split keeps it unrounded, and 22 at 15 % a year gives
 * 0.27499999999999997 for 0.275, which would show $0.27 beside a principal of $22.00 and an
 * instalment of $22.28.
 */
export const interesMostrado = (interes: unknown): number =>
  Number(totalEnCentavos([monto(interes)]));
