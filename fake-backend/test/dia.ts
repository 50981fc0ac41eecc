// Checks of the day the demo tells back: numbers that never repeat, the shift's cash, the stock,
// the reports, dashboards and books worked out from what was stored. Run by smoke.ts, which
// passes its own HTTP helpers.
import assert from 'node:assert/strict';
import { TIPOS_NEGOCIO } from '../src/store';
import type { Ayudas } from './cifras';

const pad = (n: number) => String(n).padStart(2, '0');
const r2 = (x: number) => Math.round(x * 100) / 100;
const hoyLocal = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Each check works on a tenant of its own and most begin with sesion, which resets that tenant, so
 * the fixed numbers asserted here hold however often the checks are run against the same server.
 */
export function diaChecks({ api, login }: Ayudas): [string, () => Promise<void>][] {
  // Reaches the stored records without a session. The patches below come in three forms: an id
  // with the fields to change, a patch that carries its own id to add a record, and a list under
  // records.
  const control = (name: string, body: unknown) =>
    api(null, 'POST', `/__control/${name}`, { body });
  // Reads a collection as it is stored, whatever its records' states, so that what the API works
  // out can be compared with what it was worked out from.
  const datos = async (t: string, coleccion: string) =>
    (await api(null, 'GET', `/__control/data?tenant=${t}&collection=${coleccion}`)).json as any[];
  /** A signed-in tenant's POST and GET, each asserted 200 unless told the status. */
  async function sesion(t: string) {
    // The reset comes before anything else: records left by an earlier run would move the expected
    // numbers, such as invoice 49 or order 903 below.
    await control('reset', { tenant: t });
    const { token } = await login(t);
    // A check that expects a refusal passes 409 or 422; the reply is returned in that case too, so
    // the caller can go on to check its error text.
    const post = async (path: string, body: unknown, status = 200) => {
      const r = await api(t, 'POST', `/api/${path}`, { token, body });
      assert.equal(r.status, status, `${path}: ${r.text}`);
      return r.json;
    };
    const get = async (path: string) => {
      const r = await api(t, 'GET', `/api/${path}`, { token });
      assert.equal(r.status, 200, `${path}: ${r.text}`);
      return r.json;
    };
    const del = async (path: string) => {
      const r = await api(t, 'DELETE', `/api/${path}`, { token });
      assert.equal(r.status, 200, `${path}: ${r.text}`);
      return r.json;
    };
    return { token, post, get, del };
  }

  return [
    [
      'every seeded sale, return and note of every business kind is below its series',
      async () => {
        for (const kind of TIPOS_NEGOCIO) {
          // The start of the tenant's name picks the kind of business it is seeded as, so the kind
          // in lower case must come first.
          const t = `${kind.toLowerCase()}-series-semilla`;
          await control('reset', { tenant: t });
          await login(t);
          const series = await datos(t, 'documentos');
          for (const coleccion of ['ventas', 'devoluciones_venta', 'remisiones'])
            for (const r of await datos(t, coleccion)) {
              // Delivery notes keep the kind of document and the register under other field names
              // than sales and returns, hence the two fallbacks.
              const tipo = r.tipo_documento ?? r.nombre_documento;
              const caja = r.caja_id ?? r.id_caja;
              const deTipo = series.filter((s) => s.nombre === tipo);
              // A series of the record's own register is preferred, then the first one of that
              // kind. Without the null test, a record with no register would match a series whose
              // caja_id is missing as well, since undefined equals undefined.
              const serie = deTipo.find((s) => caja != null && s.caja_id === caja) ?? deTipo[0];
              // With no series of its kind, or no number of its own, there is nothing to compare.
              if (!serie || r.correlativo == null) continue;
              // The series holds the next number to hand out, so a seeded record must be strictly
              // below it; an equal one would be repeated by the first new document. Number() is
              // needed because as text "9" comes after "10".
              assert.ok(
                Number(r.correlativo) < Number(serie.correlativo),
                `${kind} ${coleccion} ${r.id}: ${tipo} ${r.correlativo} vs ${serie.correlativo}`,
              );
            }
        }
      },
    ],
    [
      'a sale, return or note whose register already holds its kind and number is refused',
      async () => {
        const t = 'series-repetidas';
        const { post } = await sesion(t);
        const venta = {
          tipo_documento: 'Factura',
          caja_id: 1,
          estado: 'Pagada',
          total: 1,
          detalles: [{ producto_id: 1, cantidad: 1, precio: 1, total: 1 }],
        };
        const primera = await post('facturacion', venta);
        // The seeded series stands at 49 and the sale takes it, so 48 and 49 are both in use at
        // register 1 when the series is set back.
        assert.equal(primera.correlativo, 49);
        // Series 2 is the one the sales of this check draw from: setting it to 48 below makes the
        // next sale ask for 48.
        const serieFactura = async () =>
          (await datos(t, 'documentos')).find((d) => d.id === 2).correlativo;
        // A series set back by hand hands out a number its register holds.
        await control('patch', {
          tenant: t,
          collection: 'documentos',
          id: 2,
          patch: { correlativo: 48 },
        });
        // Two endpoints store sales, and both have to refuse the number.
        const repetidas: [string, unknown][] = [
          ['facturacion', venta],
          ['venta/facturacion', venta],
        ];
        // The second request is refused with the same 48 because the first refusal did not advance
        // the series.
        for (const [path, body] of repetidas) {
          const r = await post(path, body, 409);
          assert.match(r.error, /Factura.*48/);
        }
        assert.equal(await serieFactura(), 48, 'a refused number leaves the series where it was');
        // The next credit note is made to ask for a number already held by a seeded one: series 10
        // is set to the number of the second stored return.
        const notas = await datos(t, 'devoluciones_venta');
        await control('patch', {
          tenant: t,
          collection: 'documentos',
          id: 10,
          patch: { correlativo: notas[1].correlativo },
        });
        await post(
          'devolucion/facturacion',
          { tipo_documento: 'Nota de Crédito', caja_id: 1, venta_id: 2, detalles: [] },
          409,
        );
        // The delivery note sent below names no register, so every series of its kind is set to 8;
        // whichever one is used then hands out the repeated number. The other series go back
        // unchanged.
        await control('patch', {
          tenant: t,
          collection: 'documentos',
          records: (await datos(t, 'documentos')).map((d) =>
            d.nombre === 'Nota de Remisión' ? { ...d, correlativo: 8 } : d,
          ),
        });
        await post('remision', { tipo_documento: 'Nota de Remisión', detalles: [] }, 409);
      },
    ],
    [
      "the shift's cash returns come off its expected cash, in the count, the close and the page",
      async () => {
        const t = 'caja-devolucion-efectivo';
        const { post, get, token } = await sesion(t);
        // The opening balance of 20 is the start of the sum that is checked at the end: what the
        // drawer should hold.
        const turno = await post('corte', { caja_id: 2, fecha: hoyLocal(), saldo_inicial: 20 });
        const vender = (metodo_pago: string) =>
          post('facturacion', {
            tipo_documento: 'Ticket',
            caja_id: 2,
            corte_id: turno.id,
            estado: 'Pagada',
            metodo_pago,
            total: 5.7,
            detalles: [{ producto_id: 1, cantidad: 2, precio: 2.85, total: 5.7 }],
          });
        const efectivo = await vender('Efectivo');
        const tarjeta = await vender('Tarjeta');
        // Gives back one of the two units sold, 2.85. extra is spread last so that a call can
        // change the state.
        const devolver = (venta: any, extra: object = {}) =>
          post('devolucion/facturacion', {
            tipo_documento: 'Devolución',
            caja_id: 2,
            corte_id: turno.id,
            venta_id: venta.id,
            estado: 'Aprobada',
            total: 2.85,
            detalles: [{ id: venta.detalles[0].id, cantidad: 1, total: 2.85 }],
            ...extra,
          });
        // The only one of the four documents that takes money out of the drawer: approved, a plain
        // return, and of a sale paid in cash.
        await devolver(efectivo);
        // Refunded to the card, voided, or charged more: the drawer does not pay them out.
        await devolver(tarjeta);
        await devolver(efectivo, { estado: 'Anulada' });
        await post('devolucion/facturacion', {
          tipo_documento: 'Nota de Débito',
          caja_id: 2,
          corte_id: turno.id,
          venta_id: efectivo.id,
          total: 1,
          detalles: [],
        });
        const corte = await get(`corte/${turno.id}`);
        // Counting the card refund as well would give 5.70, and counting the voided return too
        // 8.55.
        assert.equal(corte.total_devoluciones_efectivo, 2.85);
        assert.equal(corte.saldo_final_esperado, 22.85); // 20 + 5.70 - 2.85
        // Counting exactly the expected amount has to leave no difference and approve the count.
        // The card sale of 5.70 is not part of it, though it belongs to the same shift.
        const arqueo = await post(`corte/${turno.id}/realizar-arqueo`, {
          arqueo_efectivo_real: 22.85,
        });
        assert.equal(arqueo.corte.diferencia_arqueo, 0);
        assert.equal(arqueo.corte.arqueo_aprobado, true);
        // No amount is sent with the close, so the final balance has to come from what the shift
        // already holds.
        const cierre = await post(`corte/${turno.id}/cerrar`, {});
        assert.equal(cierre.corte.saldo_final, 22.85);
        // The printed page is read as text. The patterns join the heading to the cell right after
        // it, so the right amount under another heading would not pass.
        const pagina = await api(t, 'GET', `/api/corte-x/${turno.id}`, { token });
        assert.match(pagina.text, /Devoluciones en efectivo<\/th><td>\$2\.85/);
        assert.match(pagina.text, /Saldo final esperado<\/th><td>\$22\.85/);
      },
    ],
    [
      "a cash sale's tip stands beside its total: both are in the drawer",
      async () => {
        const t = 'caja-propina-efectivo';
        const { post, get, token } = await sesion(t);
        const turno = await post('corte', { caja_id: 2, fecha: hoyLocal(), saldo_inicial: 50 });
        await post('facturacion', {
          tipo_documento: 'Ticket',
          caja_id: 2,
          corte_id: turno.id,
          estado: 'Pagada',
          metodo_pago: 'Efectivo',
          total: 7.5,
          propina: 2,
          detalles: [{ producto_id: 1, cantidad: 1, precio: 7.5, total: 7.5 }],
        });
        const corte = await get(`corte/${turno.id}`);
        // The total of 7.50 does not include the tip. The drawer should hold 50 + 7.50 + 2 =
        // 59.50; taking the tip as part of the total would give 57.50.
        assert.deepEqual(
          [corte.ventas_efectivo, corte.total_propinas_efectivo, corte.saldo_final_esperado],
          [7.5, 2, 59.5],
        );
        // Whoever counts the drawer finds the tip in it too. Were it left out of the expected
        // cash, this count would show a difference of 2.
        const arqueo = await post(`corte/${turno.id}/realizar-arqueo`, {
          arqueo_efectivo_real: 59.5,
        });
        assert.equal(arqueo.corte.diferencia_arqueo, 0);
        const pagina = await api(t, 'GET', `/api/corte-x/${turno.id}`, { token });
        assert.match(pagina.text, /Ventas en efectivo<\/th><td>\$7\.50/);
        assert.match(pagina.text, /Propinas en efectivo<\/th><td>\$2\.00/);
        assert.match(pagina.text, /Saldo final esperado<\/th><td>\$59\.50/);
        const cierre = await post(`corte/${turno.id}/cerrar`, {});
        assert.equal(cierre.corte.saldo_final, 59.5);
      },
    ],
    [
      "a sale's tax document states its VAT, levies and withholdings as stored, and adds up",
      async () => {
        const { post } = await sesion('dte-resumen-venta');
        // Each case has the sale's stored figures and the summary expected from them. Code 20
        // carries the VAT, D1 fovial and C8 cotrans, and a levy that the sale does not have is
        // left out of the list. The operation's amount is the subtotal plus these: 16.81 + 2.19 +
        // 1 + 0.50 = 20.50. What is to be paid then takes off the retention, 113.57 - 1.01 =
        // 112.56, or adds the perception, 18.80 + 0.10 = 18.90.
        const casos: [string, object, object][] = [
          [
            'fuel invoice',
            { gravada: 16.81, iva: 2.19, fovial: 1, cotrans: 0.5, total: 20.5 },
            {
              totalGravada: 16.81,
              subTotal: 16.81,
              tributos: [
                ['20', 2.19],
                ['D1', 1],
                ['C8', 0.5],
              ],
              montoTotalOperacion: 20.5,
              ivaRete1: 0,
              totalPagar: 20.5,
            },
          ],
          [
            // 1 gal of Especial and 1 of Regular, as the sale screens now store them.
            'two fuel lines',
            { gravada: 7.22, iva: 0.93, fovial: 0.4, cotrans: 0.2, total: 8.75 },
            {
              totalGravada: 7.22,
              subTotal: 7.22,
              tributos: [
                ['20', 0.93],
                ['D1', 0.4],
                ['C8', 0.2],
              ],
              montoTotalOperacion: 8.75,
              ivaRete1: 0,
              totalPagar: 8.75,
            },
          ],
          [
            'tax-credit invoice with a 1 % retention',
            { gravada: 100.5, iva: 13.07, iva_retenido: 1.01, total: 112.56 },
            {
              totalGravada: 100.5,
              subTotal: 100.5,
              tributos: [['20', 13.07]],
              montoTotalOperacion: 113.57,
              ivaRete1: 1.01,
              totalPagar: 112.56,
            },
          ],
          [
            'exempt and non-subject parts with a perception',
            { gravada: 10, exenta: 5, no_sujeta: 2.5, iva: 1.3, iva_percibido: 0.1, total: 18.9 },
            {
              totalGravada: 10,
              subTotal: 17.5,
              tributos: [['20', 1.3]],
              montoTotalOperacion: 18.8,
              ivaRete1: 0,
              totalPagar: 18.9,
            },
          ],
        ];
        for (const [caso, cifras, esperado] of casos) {
          // The line is a token one of 1.00 that does not match the figures, so the summary can
          // only agree with them if it is taken from the heading of the sale.
          const venta = await post('facturacion', {
            tipo_documento: 'Crédito Fiscal',
            estado: 'Pagada',
            ...cifras,
            detalles: [{ producto_id: 1, cantidad: 1, precio: 1, total: 1 }],
          });
          // Only the id is sent: the document is made from the stored sale, not from figures
          // passed in by the client.
          const { resumen } = await post('generarDTE', { id: venta.id });
          // Just the compared fields are picked, with the levies reduced to code and value, so
          // other fields of the summary may change without touching this check.
          assert.deepEqual(
            {
              totalGravada: resumen.totalGravada,
              subTotal: resumen.subTotal,
              tributos: resumen.tributos.map((x: any) => [x.codigo, x.valor]),
              montoTotalOperacion: resumen.montoTotalOperacion,
              ivaRete1: resumen.ivaRete1,
              totalPagar: resumen.totalPagar,
            },
            esperado,
            caso,
          );
          assert.equal(resumen.totalPagar, venta.total, `${caso}: the sale's own total`);
        }
      },
    ],
    [
      'a voided purchase owes nothing, and its approved payment may only be voided',
      async () => {
        const t = 'compra-anulada-saldo';
        const { post, get } = await sesion(t);
        // Purchase 7: 28.48 pending with one approved payment of 10.
        const [abono] = (await get('compra/7')).abonos;
        // An approved note blocks the voiding of its purchase with a 422, so this has to come
        // before the next line.
        await post('devolucion/compra', { id: 3, estado: 'Anulada' }); // its debit note ND-12 first
        await post('compra', { id: 7, estado: 'Anulada' });
        // The payment of 10 is still approved at this point. By plain arithmetic the purchase
        // would owe 28.48 - 10 = 18.48, but a voided one must show 0.
        assert.equal((await get('compra/7')).saldo, 0);
        // The payment keeps its id, so this is an edit of the stored one; the refusal covers
        // changes and not just new payments.
        const cambio = await post('compra/abono', { ...abono, total: 15 }, 422);
        assert.deepEqual(cambio.error, ['No se pueden registrar abonos en una compra anulada.']);
        // Read again to make sure that the refused edit left the stored payment at 10.
        assert.equal((await get('compra/7')).abonos[0].total, 10);
        await post('compra/abono', { ...abono, estado: 'Anulado' });
        // Voiding the payment must not bring the debt back while the purchase itself is voided.
        assert.equal((await get('compra/7')).saldo, 0);
        // Brought back as paid, it owes its total again: its state follows the balance.
        const vuelta = await post('compra', { id: 7, estado: 'Pagada' });
        // "Pagada" was asked for, but the one payment is voided by now, so nothing has been paid:
        // the whole 28.48 is owed and the state returned is "Pendiente".
        assert.deepEqual([vuelta.estado, vuelta.saldo], ['Pendiente', 28.48]);
      },
    ],
    [
      "the water seed has a tariff in force and an open period today, whatever today's date",
      async () => {
        const t = 'agua-hoy';
        const { get } = await sesion(t);
        const hoy = hoyLocal();
        // This list comes back as a bare array, while the periods below come wrapped in data.
        const vigentes = await get(`agua/tarifas?vigente=1&fecha=${hoy}&per_page=5`);
        assert.equal(vigentes.length, 1);
        const periodos = (await get('agua/periodos?estado=Abierto')).data as any[];
        // The dates are year-month-day text, so comparing them as strings follows the calendar.
        // Both ends belong to the period.
        assert.ok(
          periodos.some((p) => p.fecha_inicio <= hoy && hoy <= p.fecha_fin),
          JSON.stringify(periodos),
        );
        // Seeded on the last days of a year, the tariff is still in force the next one.
        const anio = Number(hoy.slice(0, 4));
        // Asking for 2 January of the next year makes the check independent of the day it is run
        // on; a tariff that ended with the seeded year would be missing here.
        const despues = await get(`agua/tarifas?vigente=1&fecha=${anio + 1}-01-02&per_page=5`);
        assert.equal(despues.length, 1);
      },
    ],
    [
      'a day of water receipts stays in the period of its readings and opens no month ahead',
      async () => {
        const t = 'agua-dia-recibos';
        const { get, post } = await sesion(t);
        const hoy = hoyLocal();
        // Asks for up to 100 rows, since a period opened by mistake could otherwise fall on a
        // later page and go unseen.
        const abiertos = async () =>
          ((await get('agua/periodos?estado=Abierto&per_page=100')).data as any[]).map(
            (p) => p.nombre,
          );
        const antes = await abiertos();
        // The period that contains today; the receipts below are billed to it, and it also
        // supplies the issue date of the last one.
        const deHoy = ((await get('agua/periodos?estado=Abierto')).data as any[]).find(
          (p) => p.fecha_inicio <= hoy && hoy <= p.fecha_fin,
        );
        // Three readings at the counter today, then one from the office issued on the date the
        // period prints on its receipts, next month.
        for (const [conexion_id, fecha_emision] of [
          [1, hoy],
          [2, hoy],
          [1, hoy],
          [2, deHoy.fecha_emision_recibos],
        ])
          await post('agua/recibos', {
            conexion_id,
            periodo_id: deHoy.id,
            fecha_emision,
            m3_consumidos: 12,
            total: 5.7,
          });
        // Of the four receipts the last is issued after the period ends. If the issue date alone
        // chose the period, a new month would be open here.
        assert.deepEqual(await abiertos(), antes);
        // The newest receipts come first, so a page of four holds exactly those just stored.
        const recibos = (await get('agua/recibos?per_page=4')).data as any[];
        assert.deepEqual(
          recibos.map((r) => r.periodo?.nombre),
          Array(4).fill(deHoy.nombre),
        );
        // A month with no period yet is opened by its first reading, once.
        const anio = Number(hoy.slice(0, 4));
        // The receipts still name the current period, but June of last year has none of its own
        // and is opened for them. The second reading must find the period that the first one
        // opened.
        for (const conexion_id of [1, 2])
          await post('agua/recibos', {
            conexion_id,
            periodo_id: deHoy.id,
            fecha_emision: `${anio - 1}-06-15`,
            m3_consumidos: 3,
            total: 4.5,
          });
        const periodos = (await get('agua/periodos?per_page=100')).data as any[];
        // A single row is expected although two receipts were stored, and it has to run from the
        // first to the last day of that month.
        assert.deepEqual(
          periodos
            .filter((p) => p.nombre === `${anio - 1}-06`)
            .map((p) => [p.fecha_inicio, p.fecha_fin, p.estado]),
          [[`${anio - 1}-06-01`, `${anio - 1}-06-30`, 'Abierto']],
        );
      },
    ],
    [
      'the sales reports take returns off their line and day, and a day or a driver is one row',
      async () => {
        const t = 'reportes-del-dia';
        const { post } = await sesion(t);
        const hoy = hoyLocal();
        const venta = await post('facturacion', {
          tipo_documento: 'Ticket',
          caja_id: 1,
          sucursal_id: 1,
          fecha: hoy,
          estado: 'Pagada',
          subtotal: 5.04,
          iva: 0.66,
          total: 5.7,
          detalles: [
            {
              producto_id: 1,
              descripcion: 'Frijol',
              cantidad: 2,
              precio: 2.85,
              costo: 2,
              subtotal: 5.04,
              iva: 0.66,
              total: 5.7,
            },
          ],
        });
        // Returns one of the two units. The line carries only its id and quantity, so the reports
        // have to take its cost and description from the sold line.
        await post('devolucion/facturacion', {
          tipo_documento: 'Devolución',
          venta_id: venta.id,
          sucursal_id: 1,
          fecha: hoy,
          estado: 'Aprobada',
          total: 2.85,
          detalles: [{ id: venta.detalles[0].id, cantidad: 1 }],
        });
        // No branch is given, so the seeded sales of the day count whatever branch they are of.
        const rango = { inicio: hoy, fin: hoy };
        // The seeded sales 1 and 2 of today (11.75 and 35.03) and the new one, less the return.
        const historial = await post('ventas/historial', rango);
        assert.equal(historial.length, 1, JSON.stringify(historial));
        // Counts sales: the two seeded ones and the new one. The return lowers the money but does
        // not change this count.
        assert.equal(historial[0].cantidad, 3);
        assert.equal(historial[0].total, 49.63); // 11.75 + 35.03 + 5.70 - 2.85
        const detalle = (await post('ventas/detalle', rango)).filter(
          (r: any) => r.descripcion === 'Frijol',
        );
        // One row, not a sale row and a return row: 2 - 1 units, 5.70 - 2.85 of total and 2 x 2 -
        // 2 of cost.
        assert.deepEqual(
          detalle.map((r: any) => [r.cantidad, r.total, r.subcosto]),
          [[1, 2.85, 2]],
        );
        // Returned the day after: a row of its own on that day, the sale's day untouched.
        const manana = '2999-01-01';
        // Gives back the second and last unit of the same line, so the sale is not returned beyond
        // what was sold.
        await post('devolucion/facturacion', {
          tipo_documento: 'Devolución',
          venta_id: venta.id,
          sucursal_id: 1,
          fecha: manana,
          estado: 'Aprobada',
          total: 2.85,
          detalles: [{ id: venta.detalles[0].id, cantidad: 1 }],
        });
        const otroDia = await post('ventas/historial', { inicio: manana, fin: manana });
        // The day has no sale, hence the count of 0 beside a negative total.
        assert.deepEqual(
          otroDia.map((r: any) => [r.cantidad, r.total]),
          [[0, -2.85]],
        );

        // Adds a fourth trip for a driver who has three seeded ones. motorista_id says who drives,
        // and motorista holds the 30 he is paid for it.
        await control('patch', {
          tenant: t,
          collection: 'fletes',
          patch: {
            id: 900,
            fecha: '2026-03-11',
            motorista_id: 3,
            motorista: 30,
            estado: 'Pendiente',
          },
        });
        const pagos = await post('motoristas/fletes', { inicio: '2026-03-01', fin: '2026-03-31' });
        const carlos = pagos.filter((m: any) => m.nombre === 'Carlos Humberto Flores');
        // The new trip names the driver by id alone, without his name; grouping by anything that
        // differs between the two kinds of record would give him a second row.
        assert.equal(carlos.length, 1, JSON.stringify(pagos));
        assert.equal(carlos[0].cantidad_fletes, 4);
        assert.equal(carlos[0].total_pago_fletes, 177.5); // 45 + 62.50 + 40 + 30
      },
    ],
    [
      "a day's income, cost and profit are one figure on the dashboards and in the reports",
      async () => {
        const t = 'cifras-del-dia';
        const { post } = await sesion(t);
        const hoy = hoyLocal();
        // Two lines whose costs are not whole cents: 3 x 0.355 and 1 x 0.333; the second returned.
        const venta = await post('facturacion', {
          tipo_documento: 'Ticket',
          fecha: hoy,
          sucursal_id: 1,
          estado: 'Pagada',
          subtotal: 5.31,
          iva: 0.69,
          total: 6,
          detalles: [
            { producto_id: 4, cantidad: 3, costo: 0.355, subtotal: 3.98, iva: 0.52, total: 4.5 },
            { producto_id: 3, cantidad: 1, costo: 0.333, subtotal: 1.33, iva: 0.17, total: 1.5 },
          ],
        });
        // Takes back the whole second line, whose cost of 0.333 is not in whole cents, so its cost
        // must be rounded the same way coming out as going in.
        await post('devolucion/facturacion', {
          tipo_documento: 'Devolución',
          venta_id: venta.id,
          sucursal_id: 1,
          fecha: hoy,
          estado: 'Aprobada',
          total: 1.5,
          detalles: [{ id: venta.detalles[1].id, cantidad: 1 }],
        });
        const rango = { inicio: hoy, fin: hoy, sucursal_id: 1 };
        const suma = (filas: any[], campo: string) =>
          r2(filas.reduce((s, r) => s + Number(r[campo]), 0));
        const historial = await post('ventas/historial', rango);
        const detalle = await post('ventas/detalle', rango);
        const admin = await post('dash', rango);
        const supervisor = await post('dash/supervisor', rango);
        // The profit has to follow from the figures the row itself shows, already rounded; working
        // it out from the unrounded cost could leave a row a cent off.
        for (const r of detalle)
          assert.equal(
            r.utilidad,
            r2(r.subtotal - r.subcosto),
            `a row's profit is its net less the cost it shows: ${JSON.stringify(r)}`,
          );
        // Each entry sets one way of working out a figure against another: the dashboards against
        // the daily history, and the rows by line against that same history. Costs with fractions
        // of a cent are what would make them part if they rounded at different steps.
        const cifras: [string, number, number][] = [
          ['income, admin', admin.total_ingresos, suma(historial, 'total')],
          ['income, supervisor', supervisor.total_ingresos, suma(historial, 'total')],
          ['cost', admin.total_costo, suma(historial, 'subcosto')],
          ['profit', admin.total_utilidad, suma(historial, 'utilidad')],
          ['cost by line', suma(detalle, 'subcosto'), suma(historial, 'subcosto')],
          ['profit by line', suma(detalle, 'utilidad'), suma(historial, 'utilidad')],
        ];
        for (const [cifra, tablero, informe] of cifras) assert.equal(tablero, informe, cifra);
        // The seeded sales of today are in both; the new one's 1.07 + 0.33 less the return's 0.33.
        const sinVenta = await sesion(`${t}-sin`).then(({ post: p }) => p('dash', rango));
        // The second tenant has the same seed without the sale, so the difference is the sale less
        // its return: 1.07 + 0.33 - 0.33 of cost here, and 6.00 - 1.50 of income in the next line.
        assert.equal(r2(admin.total_costo - sinVenta.total_costo), 1.07);
        assert.equal(r2(admin.total_ingresos - sinVenta.total_ingresos), 4.5);
      },
    ],
    [
      'the printed ticket says what the till said: customer, tip, total with tip and change',
      async () => {
        const t = 'ticket-con-propina';
        const { post, token } = await sesion(t);
        const linea = { producto_id: 3, cantidad: 1, total: 11 };
        // The given sale is spread last, over the paid state and the shared line. That line stays
        // at 11.00 even when the sale's total is 4.00, so the amounts checked are those of the
        // heading.
        const pagina = async (venta: object) => {
          const { id } = await post('facturacion', {
            estado: 'Pagada',
            detalles: [linea],
            ...venta,
          });
          // The token travels in the address and not through opts, the way a page opened directly
          // by its address has to carry it.
          const r = await api(t, 'GET', `/api/facturacion/imprimir/${id}?token=${token}`);
          assert.equal(r.status, 200);
          // Tags become line breaks, so a label and its amount match below only if they stand in
          // one piece of text with no tag between them.
          return r.text.replace(/<[^>]+>/g, '\n');
        };
        // A split bill with 10 % tip: the cash part and the card part; an invoice to a customer.
        const casos: [string, object, string[], string[]][] = [
          [
            'the cash part',
            {
              tipo_documento: 'Ticket',
              total: 11,
              propina: 1.1,
              metodo_pago: 'Efectivo',
              recibido: 15,
            },
            [
              'Total: $11.00',
              'Propina: $1.10',
              'Total a pagar: $12.10',
              'Recibido: $15.00',
              'Cambio: $2.90',
            ],
            [],
          ],
          [
            'the card part',
            {
              tipo_documento: 'Ticket',
              total: 4,
              propina: 0.4,
              metodo_pago: 'Tarjeta',
              recibido: 4.75,
            },
            ['Propina: $0.40', 'Total a pagar: $4.40', 'Pago: Tarjeta $4.40'],
            ['Cambio:', 'Recibido:'],
          ],
          [
            'an invoice to a customer, no tip',
            {
              tipo_documento: 'Factura',
              total: 11,
              cliente_id: 8,
              metodo_pago: 'Efectivo',
              recibido: 20,
            },
            ['Cliente: Mariana Beatriz López', 'Recibido: $20.00', 'Cambio: $9.00'],
            ['Propina:', 'Total a pagar:'],
          ],
        ];
        // dice must be on the ticket and calla must not. Cash: 11.00 + 1.10 = 12.10 to pay, and
        // 15.00 - 12.10 = 2.90 of change. The card part also has an amount received, 4.75, yet no
        // change line is expected, because change belongs to cash. Without a tip the total to pay
        // would repeat the total, so neither line is printed.
        for (const [caso, venta, dice, calla] of casos) {
          const texto = await pagina(venta);
          for (const linea of dice) assert.ok(texto.includes(linea), `${caso}: ${linea}\n${texto}`);
          for (const linea of calla) assert.ok(!texto.includes(linea), `${caso}: no ${linea}`);
        }
      },
    ],
    [
      "a fresh tenant's dashboards tell the stored records of the period and nothing else",
      async () => {
        const t = 'transporte-dash-fresco';
        const { post, get } = await sesion(t);
        const hoy = hoyLocal();
        // An empty branch asks for the figures of all the branches together.
        const dia = { inicio: hoy, fin: hoy, sucursal_id: '' };
        // The seed's two freights of today, billed: 280 + VAT = 316.40 and 56.50.
        const admin = await post('dash', dia);
        assert.deepEqual(
          [admin.total_transacciones, admin.total_ingresos, admin.ticket_mayor, admin.ticket_menor],
          [2, 372.9, 316.4, 56.5],
        );
        // 372.90 over 2 sales.
        assert.equal(admin.promedio_ticket, 186.45);
        // Narrowed to branch 1 the income stays the same, so both seeded freights belong to it.
        assert.equal(
          (await post('dash/supervisor', { ...dia, sucursal_id: 1 })).total_ingresos,
          372.9,
        );
        // A period with no records has to give plain zeros, not sample figures that stand whatever
        // the dates asked for.
        const vacio = await post('dash', {
          inicio: '2001-01-01',
          fin: '2001-01-31',
          sucursal_id: '',
        });
        assert.deepEqual(
          [
            vacio.total_transacciones,
            vacio.total_ingresos,
            vacio.total_egresos,
            vacio.total_fletes,
          ],
          [0, 0, 0, 0],
        );
        // The expected counts are taken from the stored freights rather than written as numbers,
        // so the seed may grow without changing this check. Voided ones are not counted.
        const fletes = (await datos(t, 'fletes')).filter((f) => f.estado !== 'Anulado');
        // The range is wide enough to take in the seeded freights of whatever date.
        const conFletes = await post('dash', {
          inicio: '2000-01-01',
          fin: '2999-12-31',
          sucursal_id: '',
        });
        assert.equal(conFletes.total_fletes, fletes.length);
        assert.equal(
          conFletes.total_fletes_pagados,
          fletes.filter((f) => f.estado === 'Pagado').length,
        );
        const q = `time=day&inicio=${hoy}&fin=${hoy}&usuario_id=1`;
        const vendedor = await get(`dash/vendedor?${q}`);
        assert.deepEqual([vendedor.facturadas_cantidad, vendedor.facturadas_suma], [2, 372.9]);
        // The seeded freights, with their totals and costs: the product report tells the same day.
        const productos = await post('ventas/detalle', { inicio: hoy, fin: hoy });
        // The two lines have the same description but stay two rows, each with the cost of its own
        // freight; their sum, 150 + 30, is the cost the dashboard is asked for next.
        assert.deepEqual(
          productos.map((r: any) => [r.descripcion, r.cantidad, r.total, r.subcosto]),
          [
            ['Servicio de transporte de carga', 1, 316.4, 150],
            ['Servicio de transporte de carga', 1, 56.5, 30],
          ],
        );
        assert.equal(admin.total_costo, 180);
      },
    ],
    [
      "the seed's sales are of the firm's own goods, dated the day it is seeded",
      async () => {
        // Per tenant, the descriptions of the lines of its paid sales, in stored order. The "as
        // const" at the end keeps the pairs as tuples; without it t would be typed as text or list
        // and could not be passed as a tenant.
        for (const [t, esperadas] of [
          [
            'comercio-semilla-ventas',
            [['Café molido 400 g', 'Azúcar blanca 2 lb'], ['Aceite vegetal']],
          ],
          [
            'restaurante-semilla-ventas',
            [
              ['Carne asada', 'Horchata', 'Café de olla'],
              ['Pollo encebollado', 'Horchata'],
            ],
          ],
          ['gasolinera-semilla-ventas', [['Diesel'], ['Aceite vegetal']]],
          [
            'transporte-semilla-ventas',
            [['Servicio de transporte de carga'], ['Servicio de transporte de carga']],
          ],
          ['agua-semilla-ventas', [['Servicio de agua potable'], ['Servicio de agua potable']]],
        ] as const) {
          const { post } = await sesion(t);
          // The paid ones: the held sales waiting for the cashier are another seed's.
          const ventas = (await datos(t, 'ventas')).filter((v) => v.estado === 'Pagada');
          assert.deepEqual(
            ventas.map((v) => v.detalles.map((d: any) => d.descripcion)),
            esperadas,
          );
          for (const v of ventas) {
            assert.equal(v.fecha, hoyLocal());
            const suma = (campo: string) =>
              Math.round(v.detalles.reduce((s: number, d: any) => s + d[campo], 0) * 100) / 100;
            // The lines must add up to the heading. For the diesel sale net and VAT give 16.81 +
            // 2.19 = 19.00, so the line's total has to include the 1.50 of levies to reach 20.50.
            assert.deepEqual(
              [suma('subtotal'), suma('iva'), suma('total')],
              [v.subtotal, v.iva, v.total],
            );
            // A line without a product or a cost would leave the sale out of the stock and make
            // its whole net look like profit.
            assert.ok(
              v.detalles.every((d: any) => d.costo > 0 && d.producto_id),
              t,
            );
            // Its tax document adds up to the stored total, the fuel levies among its tributes.
            const { resumen } = await post('generarDTE', { id: v.id });
            assert.equal(resumen.totalPagar, v.total, `${t} ${v.id}`);
          }
        }
        // Reads the tenant as the loop left it. Making tax documents must not have changed the
        // stored figures.
        const [diesel] = await datos('gasolinera-semilla-ventas', 'ventas');
        assert.deepEqual(
          [diesel.subtotal, diesel.iva, diesel.fovial, diesel.cotrans, diesel.total],
          [16.81, 2.19, 1, 0.5, 20.5],
        );
      },
    ],
    [
      'each kind of firm is seeded as itself: its name, categories, day and records by its rules',
      async () => {
        // The last column says whether the firm has the categories of a restaurant's menu.
        const casos: [string, string, boolean][] = [
          ['comercio', 'Tienda La Esperanza', false],
          ['restaurante', 'Restaurante El Comal', true],
          ['gasolinera', 'Gasolinera Los Próceres', false],
          ['transporte', 'Transportes Cuscatlán', false],
          ['agua', 'Agua Potable Las Brisas', false],
        ];
        for (const [kind, nombre, conMenu] of casos) {
          const t = `${kind}-semilla-propia`;
          // Called for its reset and login alone; what follows reads the stored records directly.
          await sesion(t);
          const [empresa] = await datos(t, 'empresa');
          assert.equal(empresa.nombre_comercial, nombre, kind);
          const categorias = (await datos(t, 'categorias')).map((c) => c.nombre);
          // Checked both ways: the restaurant must have these categories and the other kinds must
          // not.
          for (const delMenu of ['Pupusas', 'Platos fuertes'])
            assert.equal(categorias.includes(delMenu), conMenu, `${kind}: ${delMenu}`);
          assert.ok(categorias.includes('Bebidas'), kind);
          // No seeded kardex line moves nothing.
          const quietas = (await datos(t, 'kardex')).filter(
            (k) => !k.entrada_cantidad && !k.salida_cantidad,
          );
          assert.deepEqual(
            quietas.filter((k) => k.detalle === 'Inventario inicial'),
            [],
            kind,
          );
        }
        // A freight sale names its freight, paid by it; a water sale its receipt, of today.
        const fletes = await datos('transporte-semilla-propia', 'fletes');
        const deFletes = (await datos('transporte-semilla-propia', 'ventas')).filter(
          (v) => v.estado === 'Pagada',
        );
        assert.equal(deFletes.length, 2);
        for (const v of deFletes) {
          // The link has to hold in both directions: the sale's line names the freight, and the
          // freight names the sale. The "?." makes a missing freight fail the comparison with
          // undefined instead of stopping with an error.
          const flete = fletes.find((f) => f.id === v.detalles[0].flete_id);
          assert.deepEqual(
            [flete?.estado, flete?.venta_id, flete?.fecha],
            ['Pagado', v.id, v.fecha],
          );
        }
        // Every water receipt is priced by its tariff (4.50 for 10 m³, 0.60 each beyond).
        const recibos = await datos('agua-semilla-propia', 'recibos_agua');
        // The maximum with 0 keeps the base price for 10 m³ or less. A receipt of 12 m³ costs 4.50
        // + 2 x 0.60 = 5.70.
        for (const r of recibos)
          assert.equal(
            r.total,
            r2(4.5 + Math.max(0, r.m3_consumidos - 10) * 0.6),
            `receipt ${r.id}: ${r.m3_consumidos} m³`,
          );
        const ventas = (await datos('agua-semilla-propia', 'ventas')).filter(
          (v) => v.estado === 'Pagada',
        );
        const deHoy = recibos.filter((r) => r.fecha_emision === hoyLocal());
        // Compared position by position, so the day's receipts and the paid sales must be stored
        // in the same order, each receipt billed at the total of its sale.
        assert.deepEqual(
          deHoy.map((r) => [r.estado, r.total]),
          ventas.map((v) => ['Facturado', v.total]),
        );
        assert.deepEqual(
          ventas.map((v) => v.recibo_agua_id),
          deHoy.map((r) => r.id),
        );
      },
    ],
    [
      "a fresh restaurant's home counts its seeded orders and their income from the same records",
      async () => {
        const t = 'restaurante-dia-fresco';
        const { post, get } = await sesion(t);
        const hoy = hoyLocal();
        const comandas = await datos(t, 'comandas');
        const lineas = await datos(t, 'comanda_detalles');
        // The loose comparison drops both null and undefined, which leaves the sales that bill an
        // order.
        const ventas = (await datos(t, 'ventas')).filter((v) => v.comanda_id != null);
        const suma = (xs: any[], campo: string) =>
          Math.round(xs.reduce((s, x) => s + Number(x[campo]), 0) * 100) / 100;
        // Each order paid today is billed whole by its one sale, line by line, its table free.
        assert.deepEqual(
          comandas.map((c) => [c.estado, c.fecha, String(c.created_at).slice(0, 10)]),
          [
            ['Pagada', hoy, hoy],
            ['Pagada', hoy, hoy],
          ],
        );
        for (const c of comandas) {
          // The rest of the matches goes into otras, whose length of 0 proves that no second sale
          // bills the same order.
          const [venta, ...otras] = ventas.filter((v) => v.comanda_id === c.id);
          assert.deepEqual([venta?.estado, otras.length, venta?.fecha], ['Pagada', 0, hoy]);
          const suyas = lineas.filter((d) => d.comanda_id === c.id);
          // The expected list is built from the same lines: delivered, with as many portions
          // billed as ordered, and marked as billed.
          assert.deepEqual(
            suyas.map((d) => [d.estado, d.cantidad_facturada, d.facturado]),
            suyas.map((d) => ['Entregada', d.cantidad, 1]),
          );
          assert.deepEqual(
            venta.detalles.map((d: any) => [d.id_detalle_comanda, d.cantidad, d.total]),
            suyas.map((d) => [d.id, d.cantidad, d.total]),
          );
          assert.equal(venta.total, c.total);
          // Asking to finish an order that is already paid must leave it paid and not move it to
          // another state.
          assert.equal((await get(`comanda/finalizar/${c.id}`)).estado, 'Pagada');
        }
        const mesas = await datos(t, 'mesas');
        // An order that is paid no longer holds its table, which is what lets the new order at the
        // end of this check take it.
        assert.equal(mesas.find((m) => m.numero === 1).estado, 'Libre');

        // The home, the orders list, the waiter's and the kitchen's boards tell the same day.
        const admin = await post('dash', { inicio: hoy, fin: hoy, sucursal_id: '' });
        assert.deepEqual(
          [
            admin.total_comandas,
            admin.total_comandas_pagados,
            admin.total_comandas_pendientes,
            admin.total_transacciones,
            admin.total_ingresos,
          ],
          [2, 2, 0, 2, suma(comandas, 'total')],
        );
        // 11.00 at the table and 33.00 for the lunch; the dishes cost 4.50 and 12.80.
        assert.deepEqual([admin.total_ingresos, admin.total_costo], [44, 17.3]);
        // Both orders fall under table 1. The number is text here, although the table is stored
        // with the number 1.
        assert.deepEqual(admin.mesas, [{ numero: '1', comandas: 2, total: 44 }]);
        const lista = await get(`comandas?inicio=${hoy}&fin=${hoy}`);
        // The newest order comes first. The list is accepted either bare or wrapped in data.
        assert.deepEqual(
          (lista.data ?? lista).map((c: any) => [c.id, c.estado]),
          [
            [902, 'Pagada'],
            [901, 'Pagada'],
          ],
        );
        const productos = await post('ventas/detalle', { inicio: hoy, fin: hoy });
        assert.equal(suma(productos, 'total'), 44);
        // The boards are read as the waiter; this token hides none of the admin's calls, which go
        // through post and get.
        const { token } = await login(t, 'mesero', '1234');
        const mesero = async (path: string) =>
          (await api(t, 'GET', `/api/${path}`, { token })).json;
        const tablero = await mesero('dash/mesero');
        // Both orders count as taken and as dispatched, and none is left among the open ones.
        assert.deepEqual(
          [tablero.ordenes, tablero.despachadas, tablero.comandas.length],
          [2, 2, 0],
        );
        assert.deepEqual((await mesero('dash/cocinero')).comandas, []);
        // A new order takes the next number and the free table.
        const nueva = await api(t, 'POST', '/api/comanda', {
          token,
          body: { mesa: 1, estado: 'Creada', tipo_servicio: 'En Restaurante', sucursal_id: 1 },
        });
        // The seeded orders are 901 and 902, so the numbering goes on from the highest stored.
        assert.equal(nueva.json.id, 903);
      },
    ],
    [
      'the purchases book places by the report date and enters supplier notes with their sign',
      async () => {
        const t = 'libro-compras-notas';
        const { post, get, token } = await sesion(t);
        // Dated in May but reported on 1 June: the two dates lie in different months so that the
        // check shows which one places the purchase in the book.
        const compra = await post('compra/facturacion', {
          fecha: '2031-05-28',
          fecha_reporte: '2031-06-01',
          sucursal_id: 1,
          proveedor_id: 1,
          tipo_documento: 'Crédito Fiscal',
          correlativo: 'CCF-9',
          estado: 'Pagada',
          condicion: 'Contado',
          gravada: 100,
          iva: 13,
          total: 113,
          detalles: [{ descripcion: 'Insumo', cantidad: 1, costo: 100, total: 113 }],
        });
        // Writes the supplier note straight into the store, without the rules and stock movements
        // of the endpoint. It starts from an approved note for the full 113, dated in June, and
        // extra changes what each case needs.
        const nota = (id: number, extra: object) =>
          control('patch', {
            tenant: t,
            collection: 'devoluciones_compra',
            patch: {
              id,
              compra_id: compra.id,
              fecha: '2031-06-03',
              estado: 'Aprobada',
              gravada: 100,
              iva: 13,
              total: 113,
              ...extra,
            },
          });
        await nota(501, { tipo_documento: 'Nota de Crédito', correlativo: 'NC-1' });
        await nota(502, {
          tipo_documento: 'Nota de Débito',
          correlativo: 'ND-1',
          gravada: 10,
          iva: 1.3,
          total: 11.3,
        });
        await nota(503, {
          tipo_documento: 'Nota de Crédito',
          correlativo: 'NC-2',
          estado: 'Anulada',
        });
        // It keeps the June date of the base, but its report date moves it to the book of July.
        await nota(504, {
          tipo_documento: 'Devolución',
          correlativo: 'D-1',
          fecha_reporte: '2031-07-02',
        });
        const libro = async (inicio: string, fin: string) =>
          (await get(`libro-compras?inicio=${inicio}&fin=${fin}`)) as any[];
        assert.deepEqual(await libro('2031-05-01', '2031-05-31'), []);
        const junio = await libro('2031-06-01', '2031-06-30');
        // A credit note lowers the purchases and goes in negative; a debit note raises them and
        // stays positive. The voided NC-2 is absent. The note rows link to the purchase and also
        // carry their own id, which the row of the purchase itself does not have.
        assert.deepEqual(
          junio.map((r) => [
            r.num_documento,
            r.credito_fiscal,
            r.total,
            r.registro,
            r.devolucion_compra_id,
          ]),
          [
            ['CCF-9', 13, 113, { id: compra.id }, undefined],
            ['NC-1', -13, -113, { id: compra.id }, 501],
            ['ND-1', 1.3, 11.3, { id: compra.id }, 502],
          ],
        );
        assert.deepEqual(
          (await libro('2031-07-01', '2031-07-31')).map((r) => r.num_documento),
          ['D-1'],
        );
        // A purchase voided with its notes standing (stored before such voids were refused):
        // none of them is in the book.
        await control('patch', {
          tenant: t,
          collection: 'compras',
          id: compra.id,
          patch: { estado: 'Anulada' },
        });
        assert.deepEqual(await libro('2031-06-01', '2031-06-30'), []);
        assert.deepEqual(await libro('2031-07-01', '2031-07-31'), []);
        // No seeded row links to a stored purchase that is another document.
        const sembradas = (await get('libro-compras?inicio=2024-02-01&fin=2024-02-29')) as any[];
        // Seeded rows without a link are let through. One that has a link must lead to a purchase
        // with the same document number.
        for (const r of sembradas)
          if (r.registro) {
            const suya = await api(t, 'GET', `/api/compra/${r.registro.id}`, { token });
            assert.equal(suya.json?.correlativo, r.num_documento, JSON.stringify(r));
          }
      },
    ],
    [
      'sales, returns, purchases, supplier returns and transfers move the stock, each in the kardex',
      async () => {
        const t = 'stock-del-dia';
        const { post, get } = await sesion(t);
        // Frijol (4): 100 in warehouse 1, 30 in 2; the breakfast combo (32) is half a pound each
        // of rice (3: 120 and 48) and beans.
        const stock = async (producto: number, bodega: number) =>
          Number(
            (await get(`producto/${producto}`)).inventarios.find((i: any) => i.bodega_id === bodega)
              ?.stock ?? 0,
          );
        const venta = await post('facturacion', {
          tipo_documento: 'Ticket',
          bodega_id: 2,
          estado: 'Pagada',
          total: 10,
          detalles: [
            { producto_id: 4, cantidad: 2, total: 2 },
            { producto_id: 32, cantidad: 4, total: 8 },
          ],
        });
        // The four combos take half a pound each of both goods, so 2 of beans and 2 of rice, on
        // top of the 2 beans sold on their own.
        assert.deepEqual([await stock(4, 2), await stock(3, 2)], [26, 46]); // 30 - 2 - 2, 48 - 2
        // The body is the stored sale with its id, so this saves it again and is not a second
        // sale.
        await post('facturacion', { ...venta, estado: 'Pagada' }); // saved again: moves nothing
        assert.equal(await stock(4, 2), 26);
        // Names no warehouse: the unit has to go back to the one the sale came out of.
        await post('devolucion/facturacion', {
          tipo_documento: 'Devolución',
          venta_id: venta.id,
          estado: 'Aprobada',
          detalles: [{ id: venta.detalles[0].id, cantidad: 1 }],
        });
        assert.equal(await stock(4, 2), 27);
        const compra = await post('compra/facturacion', {
          tipo_documento: 'Factura',
          correlativo: 'F-77',
          bodega_id: 1,
          estado: 'Pagada',
          total: 40,
          detalles: [{ producto_id: 4, cantidad: 50, costo: 0.8, total: 40 }],
        });
        assert.equal(await stock(4, 1), 150);
        const nota = await post('devolucion/compra/facturacion', {
          compra_id: compra.id,
          tipo_documento: 'Nota de Crédito',
          correlativo: 'NC-5',
          estado: 'Aprobada',
          detalles: [{ producto_id: 4, cantidad: 5 }],
        });
        assert.equal(await stock(4, 1), 145);
        // Voided while its note stands, the purchase would leave the note's movement behind.
        const rehusada = await post('compra', { id: compra.id, estado: 'Anulada' }, 422);
        assert.deepEqual(rehusada.error, [
          'No se puede anular: tiene notas o devoluciones aprobadas (Nota de Crédito NC-5). Anúlelas primero.',
        ]);
        assert.equal((await get(`compra/${compra.id}`)).estado, 'Pagada');
        // With the note voided its 5 come back, 145 + 5 = 150, and from there the purchase can be
        // undone cleanly to 100.
        await post('devolucion/compra', { id: nota.id, estado: 'Anulada' });
        assert.equal(await stock(4, 1), 150);
        await post('compra', { id: compra.id, estado: 'Anulada' });
        assert.equal(await stock(4, 1), 100, 'a voided purchase takes back what it brought');
        // Transfer 1: 5 beans from warehouse 1 to 2, pending.
        await post('traslado', { id: 1, estado: 'Aprobado' });
        // One movement in two places: 100 - 5 in the first warehouse and 27 + 5 in the second.
        assert.deepEqual([await stock(4, 1), await stock(4, 2)], [95, 32]);
        // The last stored return is the one made above. Its number is needed for the refusal text
        // and for the kardex rows.
        const devolucion = (await datos(t, 'devoluciones_venta')).at(-1);
        // A sale with a return in force is not voided, by any endpoint.
        for (const [ruta, cuerpo] of [
          ['venta/facturacion', { ...venta, estado: 'Anulada' }],
          ['venta', { id: venta.id, estado: 'Anulada' }],
        ] as const) {
          const r = await post(ruta, cuerpo, 422);
          assert.deepEqual(r.error, [
            `No se puede anular: tiene notas o devoluciones aprobadas (Devolución ${devolucion.correlativo ?? devolucion.id}). Anúlelas primero.`,
          ]);
        }
        // The two refused requests must not have moved goods before failing.
        assert.equal(await stock(4, 2), 32);
        // Voided and brought back from the lists (the tax-document records' store): each change
        // of state moves the goods once.
        const cambiar = (ruta: string, id: number, estado: string) => post(ruta, { id, estado });
        // From 32, voiding the return takes its unit out again, 31. The repeated request finds it
        // voided already, and a second subtraction would show 30.
        await cambiar('devolucion/venta', devolucion.id, 'Anulada');
        await cambiar('devolucion/venta', devolucion.id, 'Anulada'); // again: nothing moves
        assert.equal(await stock(4, 2), 31);
        await cambiar('devolucion/venta', devolucion.id, 'Aprobada');
        assert.equal(await stock(4, 2), 32);
        await cambiar('devolucion/venta', devolucion.id, 'Anulada');
        // Possible now because the return has just been voided; in force, it would block this as
        // it did above.
        await cambiar('venta', venta.id, 'Anulada');
        // Its two beans and the combo's two.
        assert.equal(await stock(4, 2), 35, 'a voided sale puts its goods back');
        await cambiar('venta', venta.id, 'Pagada');
        // The state going back to "Pagada" is treated as a new exit: 35 - 2 - 2 = 31.
        assert.equal(await stock(4, 2), 31, 'a void reverted takes them out again');
        // The same void through the other endpoint, with the whole sale as its body, has to end at
        // the same 35.
        await post('venta/facturacion', { ...venta, estado: 'Anulada' });
        assert.equal(await stock(4, 2), 35);

        const kardex = await post('producto/kardex', {
          producto_id: 4,
          bodega_id: 2,
          inicio: '2000-01-01',
          fin: '2999-12-31',
        });
        const ticket = `Ticket #${venta.correlativo ?? venta.id}`;
        const dev = `Devolución #${devolucion.correlativo ?? devolucion.id}`;
        // The running balance starts from 30. The sale gives two rows each time it moves, one for
        // the beans sold and one for those in the combo. Saving it again and voiding the return
        // twice add no rows, and the refused voids leave none either.
        assert.deepEqual(
          kardex.movimientos.map((m: any) => [
            m.modelo_detalle,
            m.entrada_cantidad,
            m.salida_cantidad,
            m.total,
          ]),
          [
            [ticket, 0, 2, 28],
            [ticket, 0, 2, 26],
            [dev, 1, 0, 27],
            ['Traslado #1', 5, 0, 32],
            [dev, 0, 1, 31],
            [dev, 1, 0, 32],
            [dev, 0, 1, 31],
            [ticket, 2, 0, 33],
            [ticket, 2, 0, 35],
            [ticket, 0, 2, 33],
            [ticket, 0, 2, 31],
            [ticket, 2, 0, 33],
            [ticket, 2, 0, 35],
          ],
        );
        const deCompra = await post('producto/kardex', {
          producto_id: 4,
          bodega_id: 1,
          inicio: '2000-01-01',
          fin: '2999-12-31',
        });
        // The last row is the exit of the transfer, so the slice leaves it off and takes the four
        // before it: 100 + 50, then - 5, + 5 and - 50.
        assert.deepEqual(
          deCompra.movimientos.slice(-5, -1).map((m: any) => [m.modelo_detalle, m.total]),
          [
            ['Factura #F-77', 150],
            ['Nota de Crédito #NC-5', 145],
            ['Nota de Crédito #NC-5', 150],
            ['Factura #F-77', 100],
          ],
        );
      },
    ],
    [
      "a stored purchase's line edits and deletions and a deleted return move their difference",
      async () => {
        const t = 'stock-lineas-editadas';
        const { post, get, del } = await sesion(t);
        // Warehouse 2 holds 30 beans (4) and 48 rice (3).
        const enBodega2 = async () =>
          Promise.all(
            [4, 3].map(async (producto) =>
              Number(
                (await get(`producto/${producto}`)).inventarios.find((i: any) => i.bodega_id === 2)
                  ?.stock ?? 0,
              ),
            ),
          );
        const frijol = { producto_id: 4, costo: 0.8 };
        // Kept in a variable that guardar replaces, so that each step saves the purchase as the
        // last one left it, with its current line ids.
        let compra = await post('compra/facturacion', {
          tipo_documento: 'Factura',
          correlativo: 'F-90',
          bodega_id: 2,
          estado: 'Pagada',
          total: 4,
          detalles: [{ ...frijol, cantidad: 5, total: 4 }],
        });
        assert.deepEqual(await enBodega2(), [35, 48]);
        // The id tells a changed line from a new one; the edits below send it, while the line of
        // rice goes without one.
        const lineaFrijol = compra.detalles[0].id;
        const guardar = async (detalles: object[]) =>
          (compra = await post('compra/facturacion', { ...compra, detalles }));
        // Each step starts from the stock the one before left, given as beans and rice. Raising
        // the line from 5 to 7 adds just 2, giving 37. Deleting it takes out the 7 it holds by
        // then, back to 30. The void then finds only the rice left and takes out its 2, without
        // touching the beans again.
        const pasos: [string, () => Promise<unknown>, number[]][] = [
          ['saved again as it is', () => guardar(compra.detalles), [35, 48]],
          ['its line at 7', () => guardar([{ id: lineaFrijol, ...frijol, cantidad: 7 }]), [37, 48]],
          [
            'a line of rice added',
            () =>
              guardar([
                { id: lineaFrijol, ...frijol, cantidad: 7 },
                { producto_id: 3, cantidad: 2, costo: 1 },
              ]),
            [37, 50],
          ],
          ['the beans line deleted', () => del(`compra/detalle/${lineaFrijol}`), [30, 50]],
          ['voided', () => post('compra', { id: compra.id, estado: 'Anulada' }), [30, 48]],
        ];
        for (const [paso, hacer, esperado] of pasos) {
          await hacer();
          assert.deepEqual(await enBodega2(), esperado, paso);
        }
        const venta = await post('facturacion', {
          tipo_documento: 'Ticket',
          bodega_id: 2,
          estado: 'Pagada',
          total: 2,
          detalles: [{ producto_id: 4, cantidad: 2, total: 2 }],
        });
        const devolucion = await post('devolucion/facturacion', {
          tipo_documento: 'Devolución',
          venta_id: venta.id,
          estado: 'Aprobada',
          detalles: [{ id: venta.detalles[0].id, cantidad: 1 }],
        });
        // 30 - 2 sold + 1 returned; the rice plays no part in this sale.
        assert.deepEqual(await enBodega2(), [29, 48]);
        // The return is deleted while still approved, so its unit has to leave the stock as it
        // would on a void.
        await del(`devolucion/venta/${devolucion.id}`);
        assert.deepEqual(await enBodega2(), [28, 48], 'a deleted return takes back what it gave');
        const kardex = await post('producto/kardex', {
          producto_id: 4,
          bodega_id: 2,
          inicio: '2000-01-01',
          fin: '2999-12-31',
        });
        const dev = `Devolución #${devolucion.correlativo ?? devolucion.id}`;
        // An edit writes the difference, 2, and not a reversal of 5 followed by an entry of 7.
        // Saving without changes leaves no row, and neither does the final void, since by then the
        // purchase had no beans line.
        assert.deepEqual(
          kardex.movimientos
            .filter((m: any) => m.detalle !== 'Entrada')
            .map((m: any) => [m.modelo_detalle, m.entrada_cantidad, m.salida_cantidad, m.total]),
          [
            ['Factura #F-90', 5, 0, 35],
            ['Factura #F-90', 2, 0, 37],
            ['Factura #F-90', 0, 7, 30],
            [`Ticket #${venta.correlativo ?? venta.id}`, 0, 2, 28],
            [dev, 1, 0, 29],
            [dev, 0, 1, 28],
          ],
        );
      },
    ],
  ];
}
