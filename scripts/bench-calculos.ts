// Times what a sale screen does after one line changes: that line's computation and the sale's
// totals, for sales of 1, 50 and 200 lines. Run: npx tsx scripts/bench-calculos.ts
import { performance } from 'node:perf_hooks';
import type { Venta, VentaDetalle } from '../src/app/facturacion/models';
import { calcularLinea, calcularTotales } from '../src/app/facturacion/venta-calculos';

const EMPRESA = {
  tipo_renta_servicios: 'Actividades de Servicios',
  tipo_renta_productos: 'Actividades Comerciales',
};
const TIPOS = ['Gravada', 'Gravada', 'Exenta', 'No Sujeta'] as const;

function linea(i: number): VentaDetalle {
  const d: VentaDetalle = {
    producto_id: i + 1,
    descripcion: `Producto ${i + 1}`,
    cantidad: 1 + (i % 7),
    precio_iva: 0.5 + (i % 13) * 1.37,
    costo: 0.3 + (i % 5),
    impuesto: 0.13,
    tipo_impuesto: TIPOS[i % TIPOS.length],
    descuento_iva: i % 3 === 0 ? '5%' : 0,
  };
  if (i % 10 === 9)
    Object.assign(d, { ingresado: 10, fovial: 0.44, cotrans: 0.22, cantidad: 2.2222 });
  return calcularLinea(d);
}

function venta(n: number): Venta {
  return calcularTotales(
    { detalles: Array.from({ length: n }, (_, i) => linea(i)), descuento: '2%', percepcion: true },
    EMPRESA,
  );
}

/** Median time of one change (a line's quantity, then the totals), in microseconds. */
function medir(n: number, muestras = 400, porMuestra = 50): number {
  const v = venta(n);
  const tiempos: number[] = [];
  let k = 0;
  for (let m = 0; m < muestras + 20; m++) {
    const t0 = performance.now();
    for (let j = 0; j < porMuestra; j++, k++) {
      const d = v.detalles[k % n];
      d.cantidad = 1 + (k % 9);
      calcularLinea(d);
      calcularTotales(v, EMPRESA);
    }
    const dt = ((performance.now() - t0) * 1000) / porMuestra;
    if (m >= 20) tiempos.push(dt); // the first samples warm the engine up
  }
  tiempos.sort((a, b) => a - b);
  return tiempos[Math.floor(tiempos.length / 2)];
}

const resultados = [1, 50, 200].map((n) => [n, medir(n)] as const);
for (const [n, us] of resultados) {
  console.log(`${String(n).padStart(3)} líneas: mediana ${us.toFixed(2)} µs por cambio`);
}
const [, uno] = resultados[0];
const [, doscientas] = resultados[2];
console.log(`razón 200/1: ${(doscientas / uno).toFixed(1)}`);
console.log(`200 líneas: ${((doscientas / 16000) * 100).toFixed(3)} % de un cuadro de 16 ms`);
