import type { Defaults } from 'chart.js';

/**
 * The charts' defaults for this device: no growing and turning in when the user asked the system
 * for less motion.
 */
export function defectosGraficos(): Partial<Defaults> {
  const quieto =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return quieto ? { animation: false } : {};
}
