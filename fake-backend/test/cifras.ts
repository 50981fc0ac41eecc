// Checks of the figures worked out from stored records: the cashier's board of orders to bill, the
// sales reports with a discount on the whole sale, the dashboards and the VAT books. Run by
// smoke.ts, which passes its own HTTP helpers.
import assert from 'node:assert/strict';
import { repartir } from '../src/resources/reportes';

/**
 * Callers compare status themselves and print text when it is wrong, so a refused request shows
 * the server's own words. tenant may be null: the control calls in dia.ts belong to no tenant's
 * session and name the tenant in their path or body.
 */
type Api = (
  tenant: string | null,
  method: string,
  path: string,
  opts?: { token?: string; body?: unknown },
) => Promise<{ status: number; json: any; text: string }>;

/**
 * dia.ts imports this type too, so a change here reaches both lists of checks. login takes the
 * tenant alone or a named user as well, and the token it gives goes into opts.token of api.
 */
export interface Ayudas {
  api: Api;
  login: (tenant: string, username?: string, password?: string) => Promise<{ token: string }>;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts because toISOString gives the UTC day, which differs from the
 * local one for some hours around midnight. getMonth counts from 0, hence the + 1; pad turns 3
 * into "03" so that dates also sort as text.
 */
const hoyLocal = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * Sums of cents in floating point carry noise (0.1 + 0.2 gives 0.30000000000000004), and the
 * strict assertions below compare exactly, so worked-out amounts go through here first.
 */
const r2 = (x: number) => Math.round(x * 100) / 100;
/**
 * Number() lets a column that arrives as text be added instead of joined. Rounding happens once,
 * after the sum, and an empty list gives 0; a missing field gives NaN, which fails the comparison.
 */
const suma = (filas: any[], campo: string) => r2(filas.reduce((s, r) => s + Number(r[campo]), 0));

/**
 * A sale as the point of sale stores it with $0.28 off the whole sale: its lines add up to 28.98
 * (net 25.65 + VAT 3.33); the discount takes 0.25 off the net and 0.03 off the VAT.
 */
const ventaConDescuento = (fecha: string, extra: object = {}) => ({
  fecha,
  tipo_documento: 'Factura',
  estado: 'Pagada',
  condicion: 'Contado',
  metodo_pago: 'Tarjeta',
  canal: 'Pruebas',
  sucursal_id: 2,
  descuento: 0.28,
  subtotal: 25.65,
  gravada: 25.4,
  exenta: 0,
  no_sujeta: 0,
  iva: 3.3,
  total: 28.7,
  detalles: [
    {
      producto_id: 1,
      descripcion: 'Café de prueba',
      cantidad: 2,
      precio: 7.965,
      costo: 5,
      subtotal: 15.93,
      iva: 2.07,
      total: 18,
    },
    {
      producto_id: 2,
      descripcion: 'Azúcar de prueba',
      cantidad: 1,
      precio: 9.72,
      costo: 7,
      subtotal: 9.72,
      iva: 1.26,
      total: 10.98,
    },
  ],
  ...extra,
});

/**
 * Returns pairs of title and function; nothing runs until the caller calls the function. The
 * checks that go through the API log in to a tenant of their own, so the records one stores do not
 * shift the figures of another.
 */
export function cifrasChecks({ api, login }: Ayudas): [string, () => Promise<void>][] {
  return [
    [
      'a share spread to the cent puts the cents left over on the largest weight',
      async () => {
        // Columns are the amount, the weights and the expected parts. 0.28 over 18 and 10.98 is
        // 0.1739 and 0.1061: cut down to 0.17 and 0.10, one cent is left and goes to the 18,
        // giving 0.18 and 0.10, where plain rounding would give 0.17 and 0.11. With equal weights
        // the first takes the spare cent, and with weights of zero the first takes the whole
        // amount.
        const casos: [number, number[], number[]][] = [
          [0.28, [18, 10.98], [0.18, 0.1]],
          [0.03, [2.07, 1.26], [0.02, 0.01]],
          [1, [1, 1, 1], [0.34, 0.33, 0.33]],
          [0.05, [0, 0], [0.05, 0]],
          [0, [3, 4], [0, 0]],
        ];
        for (const [parte, pesos, esperado] of casos) {
          const partes = repartir(parte, pesos);
          // The comparison is exact, so a part such as 0.18000000000000002 would fail: the parts
          // must come back already rounded to the cent.
          assert.deepEqual(partes, esperado, `${parte} over ${pesos}`);
          assert.equal(r2(partes.reduce((s, p) => s + p, 0)), parte);
        }
      },
    ],
    [
      'billed orders leave the cashier board: closed "Pagada", or every portion billed',
      async () => {
        const t = 'restaurante-cifras-board';
        const { token } = await login(t);
        const post = async (path: string, body: unknown) => {
          const r = await api(t, 'POST', `/api/${path}`, { token, body });
          assert.equal(r.status, 200, `${path}: ${r.text}`);
          return r.json;
        };
        // Keeps the order in which the API lists the orders, since the first assertion checks that
        // order as well as the members.
        const board = async () =>
          ((await api(t, 'GET', '/api/dash/cajero/1', { token })).json.data as any[]).map(
            (c) => c.id,
          );
        // The order is stored first because its line needs the id from the reply. The line holds 2
        // portions at 5, and its own id is what an invoice later names to say which portions it
        // bills.
        const orden = async () => {
          const c = await post('comanda', {
            mesa: 0,
            tipo_servicio: 'Para llevar',
            estado: 'Creada',
          });
          const linea = await post('comanda/detalle', {
            id: null,
            comanda_id: c.id,
            producto_id: 1,
            cantidad: 2,
            precio: 5,
            total: 10,
            estado: 'Agregada',
          });
          return { id: c.id as number, linea: linea.id as number };
        };
        const entera = await orden();
        const enPartes = await orden();
        const aMedias = await orden();
        const sinCerrar = await orden();
        // Other orders of the tenant are filtered out by id. The four were stored one after
        // another and are expected in reverse, the newest first.
        assert.deepEqual(
          (await board()).filter((id) =>
            [entera, enPartes, aMedias, sinCerrar].some((o) => o.id === id),
          ),
          [sinCerrar.id, aMedias.id, enPartes.id, entera.id],
        );
        // Bills the given number of portions of the order's single line. The invoice names both
        // the order and the line; through the line's id the billed portions can be added up across
        // several invoices.
        const factura = (o: { id: number; linea: number }, cantidad: number) =>
          post('facturacion', {
            tipo_documento: 'Ticket',
            estado: 'Pagada',
            comanda_id: o.id,
            total: 5 * cantidad,
            detalles: [{ id_detalle_comanda: o.linea, cantidad, precio: 5, total: 5 * cantidad }],
          });
        // Billed whole and closed by the client, as the billing screen does.
        await factura(entera, 2);
        await api(t, 'GET', `/api/comanda/finalizar/${entera.id}`, { token });
        // A body with an id changes the stored order instead of creating another one, so sending
        // the state alone is enough.
        await post('comanda', { id: entera.id, estado: 'Pagada' });
        // Billed in two parts: the second part bills the last portion.
        await factura(enPartes, 1);
        await factura(enPartes, 1);
        await post('comanda', { id: enPartes.id, estado: 'Pagada' });
        // One portion of two billed: still waiting.
        await factura(aMedias, 1);
        // Every portion billed, but the close was never stored (its request failed).
        await factura(sinCerrar, 2);
        const quedan = await board();
        assert.ok(quedan.includes(aMedias.id));
        // The three leave the board for different reasons. sinCerrar was not set to "Pagada", so
        // it can drop out only because its 2 portions of 2 are billed; aMedias, with 1 of 2, has
        // to stay.
        for (const o of [entera, enPartes, sinCerrar]) assert.ok(!quedan.includes(o.id), `${o.id}`);
        // "llevar" matches the "Para llevar" given to the four orders, so the search could find
        // them all. Getting aMedias alone shows that the search leaves out billed orders just as
        // the board does. The filter by id drops orders stored before this check.
        const buscadas = await post('dash/cajero/1/buscar', { buscador: 'llevar' });
        assert.deepEqual(
          buscadas.data.map((c: any) => c.id).filter((id: number) => id >= entera.id),
          [aMedias.id],
        );
      },
    ],
    [
      'the sales reports count the discount on the whole sale, to the cent',
      async () => {
        const t = 'cifras-descuento';
        const { token } = await login(t);
        const hoy = hoyLocal();
        const post = async (path: string, body: unknown) => {
          const r = await api(t, 'POST', `/api/${path}`, { token, body });
          assert.equal(r.status, 200, `${path}: ${r.text}`);
          return r.json;
        };
        await post('facturacion', ventaConDescuento(hoy));
        // An order still waiting for the cashier is no sale yet.
        await post('facturacion', ventaConDescuento(hoy, { estado: 'En Proceso' }));
        const delDia = { inicio: hoy, fin: hoy, sucursal_id: 2 };
        const [historial] = await post('ventas/historial', delDia);
        // Net 25.65 - 0.25 = 25.40, VAT 3.33 - 0.03 = 3.30, cost 2 x 5 + 1 x 7 = 17, profit 25.40
        // - 17 = 8.40. Had the sale "En Proceso" been counted, the figures would be doubled.
        assert.deepEqual(
          [
            historial.subtotal,
            historial.iva,
            historial.total,
            historial.subcosto,
            historial.utilidad,
          ],
          [25.4, 3.3, 28.7, 17, 8.4],
        );
        assert.equal(r2(historial.subtotal + historial.iva), historial.total);
        const lineas = (await post('ventas/detalle', delDia)) as any[];
        // The discount is spread over the lines by their totals: 18 - 0.18 = 17.82 and 10.98 -
        // 0.10 = 10.88. Its VAT part of 0.03 is spread by the lines' VAT: 2.07 - 0.02 = 2.05 and
        // 1.26 - 0.01 = 1.25. The net is what remains, 15.77 and 9.63, and the profit is that less
        // the costs of 10 and 7.
        assert.deepEqual(
          lineas.map((d) => [d.descripcion, d.subtotal, d.iva, d.total, d.utilidad]),
          [
            ['Café de prueba', 15.77, 2.05, 17.82, 5.77],
            ['Azúcar de prueba', 9.63, 1.25, 10.88, 2.63],
          ],
        );
        // These reports group the same lines in different ways. However the rows are cut, their
        // sums must come back to the figures of the sale, or a cent was lost in the spreading.
        for (const recurso of [
          'ventas/detalle',
          'categorias/ventas',
          'ventas/clientes',
          'ventas/empleados',
          'ventas/canales',
        ]) {
          const filas = (await post(recurso, delDia)) as any[];
          assert.deepEqual(
            ['subtotal', 'iva', 'total', 'utilidad'].map((c) => suma(filas, c)),
            [25.4, 3.3, 28.7, 8.4],
            recurso,
          );
        }
        // A sale without a discount keeps its stored figures.
        await post(
          'facturacion',
          ventaConDescuento(hoy, { sucursal_id: 3, descuento: 0, iva: 3.33, total: 28.98 }),
        );
        // Asking for branch 3 keeps the discounted sale of branch 2 out of the row.
        const [sinDescuento] = await post('ventas/historial', { ...delDia, sucursal_id: 3 });
        assert.deepEqual([sinDescuento.subtotal, sinDescuento.total], [25.65, 28.98]);
      },
    ],
    [
      'the dashboards add the stored sales, purchases and expenses of the period',
      async () => {
        const t = 'cifras-dash';
        const { token } = await login(t);
        const hoy = hoyLocal();
        const post = async (path: string, body: unknown) => {
          const r = await api(t, 'POST', `/api/${path}`, { token, body });
          assert.equal(r.status, 200, `${path}: ${r.text}`);
          return r.json;
        };
        const dia = { inicio: hoy, fin: hoy, sucursal_id: 2 };
        // The dashboards may already hold seeded figures, so the check compares differences. Both
        // snapshots must be taken before the first sale is stored.
        const antes = await post('dash', dia);
        const antesSup = await post('dash/supervisor', dia);
        await post('facturacion', ventaConDescuento(hoy));
        await post(
          'facturacion',
          ventaConDescuento(hoy, { estado: 'Pendiente', condicion: 'Crédito' }),
        );
        // Neither a held sale, a voided one, another day's nor another branch's counts.
        await post('facturacion', ventaConDescuento(hoy, { estado: 'Espera' }));
        await post('facturacion', ventaConDescuento(hoy, { estado: 'Anulada' }));
        await post('facturacion', ventaConDescuento('2001-01-01'));
        await post('facturacion', ventaConDescuento(hoy, { sucursal_id: 1 }));
        const compra = await api(t, 'POST', '/api/compra/facturacion', {
          token,
          body: {
            fecha: hoy,
            sucursal_id: 2,
            proveedor_id: 1,
            tipo_documento: 'Crédito Fiscal',
            correlativo: '777',
            estado: 'Pagada',
            condicion: 'Contado',
            subtotal: 100,
            gravada: 100,
            iva: 13,
            total: 113,
            detalles: [
              {
                descripcion: 'Insumo',
                cantidad: 1,
                costo: 100,
                subtotal: 100,
                iva: 13,
                total: 113,
              },
            ],
          },
        });
        assert.equal(compra.status, 200, compra.text);
        // Its terms are "30 días" and not "Contado", so the 40 belongs to the expenses on credit,
        // while the purchase of 113 is the cash part; together they are 153.
        const gasto = await api(t, 'POST', '/api/gasto/facturacion', {
          token,
          body: {
            fecha: hoy,
            sucursal_id: 2,
            tipo_documento: 'Factura',
            estado: 'Pendiente',
            condicion: '30 días',
            total: 40,
            detalles: [{ descripcion: 'Servicio', subtotal: 40, total: 40 }],
          },
        });
        assert.equal(gasto.status, 200, gasto.text);

        const despues = await post('dash', dia);
        // The two defaults serve the admin dashboard; the supervisor's and the seller's figures
        // pass their own pair. Callers wrap it as (c) => delta(c), because handing delta straight
        // to map would put the index in the place of a.
        const delta = (campo: string, a = antes, b = despues) => r2(b[campo] - a[campo]);
        // Two of the six sales count: 2 x 28.70 = 57.40 of income, 2 x 17 = 34 of cost and 2 x
        // 8.40 = 16.80 of profit. The unpaid credit sale is income of the day like the cash one.
        assert.deepEqual(
          [
            'total_transacciones',
            'cantidad_ventas_contado',
            'cantidad_ventas_credito',
            'total_ingresos',
            'total_ventas_contado',
            'total_ventas_credito',
            'total_costo',
            'total_utilidad',
            'total_egresos',
            'total_egresos_contado',
            'total_egresos_credito',
          ].map((c) => delta(c)),
          [2, 1, 1, 57.4, 28.7, 28.7, 34, 16.8, 153, 113, 40],
        );
        // A percentage cannot be checked by difference, so it is worked out again from the
        // absolute totals of the same reply.
        assert.equal(
          despues.rentabilidad,
          r2((despues.total_utilidad / despues.total_ingresos) * 100),
        );
        const item = (lista: any[], nombre: string) => lista.find((i) => i.nombre === nombre);
        // Here total is a number of units, 2 + 2, while in the lists by payment method and by
        // channel it is money.
        assert.equal(item(despues.top_productos, 'Café de prueba').total, 4);
        assert.equal(item(despues.ventas_metodopago, 'Tarjeta').total, 57.4);
        assert.equal(item(despues.ventas_canal, 'Pruebas').total, 57.4);
        // Another period shows the seeded figures alone.
        assert.deepEqual(
          await post('dash', { ...dia, inicio: '2001-02-01', fin: '2001-02-28' }),
          antes,
        );

        // A shift of the day: its register's row, with the sales billed in it.
        const turno = await post('corte', { caja_id: 3, fecha: hoy, saldo_inicial: 0 });
        // The sales stored before carry no corte_id, so the register's row must show this one sale
        // of 28.70 and not the whole day.
        await post('facturacion', ventaConDescuento(hoy, { corte_id: turno.id, caja_id: 3 }));
        const conTurno = await post('dash', dia);
        assert.deepEqual(
          conTurno.cajas.map((c: any) => [c.nombre, c.usuario_nombre, c.estado, c.ventas_suma]),
          [['Caja Santa Tecla', 'Carlos Martínez', 'Abierta', 28.7]],
        );
        assert.equal(conTurno.cajas[0].corte.apertura, turno.apertura);

        // The sale of the shift has been added since the admin comparison: 3 x 28.70 = 86.10, with
        // the expenses still at 153.
        const sup = await post('dash/supervisor', dia);
        assert.deepEqual(
          ['total_transacciones', 'total_ingresos', 'total_egresos'].map((c) =>
            delta(c, antesSup, sup),
          ),
          [3, 86.1, 153],
        );
        // The supervisor's reply has no profit field at all, not even a zero.
        assert.equal(sup.total_utilidad, undefined);

        // The seller's own sales and quotations of the range.
        const vendedor = await login(t, 'vendedor');
        const usuarios = (await api(t, 'GET', '/api/usuarios?per_page=50', { token })).json.data;
        const id = usuarios.find((u: any) => u.username === 'vendedor').id;
        const q = `time=day&inicio=${hoy}&fin=${hoy}&usuario_id=${id}`;
        const antesV = (await api(t, 'GET', `/api/dash/vendedor?${q}`, { token: vendedor.token }))
          .json;
        // The body names no seller; the token alone ties the sale to the user whose figures are
        // read.
        await api(t, 'POST', '/api/facturacion', {
          token: vendedor.token,
          body: ventaConDescuento(hoy),
        });
        await api(t, 'POST', '/api/facturacion', {
          token: vendedor.token,
          body: ventaConDescuento(hoy, { estado: 'Anulada' }),
        });
        const despuesV = (await api(t, 'GET', `/api/dash/vendedor?${q}`, { token: vendedor.token }))
          .json;
        assert.deepEqual(
          [
            'facturadas_suma',
            'facturadas_cantidad',
            'anuladas_cantidad',
            'pendientes_cantidad',
          ].map((c) => delta(c, antesV, despuesV)),
          [28.7, 1, 1, 0],
        );
      },
    ],
    [
      'the VAT books list the stored sales, purchases and expenses of the month',
      async () => {
        const t = 'cifras-libros';
        const { token } = await login(t);
        const hoy = hoyLocal();
        // The first eight characters are the year and month with their dashes. Day 31 is used for
        // shorter months too: compared as text it is not below any day of the month.
        const mes = { inicio: `${hoy.slice(0, 8)}01`, fin: `${hoy.slice(0, 8)}31` };
        const post = async (path: string, body: unknown) => {
          const r = await api(t, 'POST', `/api/${path}`, { token, body });
          assert.equal(r.status, 200, `${path}: ${r.text}`);
          return r.json;
        };
        // Branch 9 is the default so that the rows are those stored by this check; an empty branch
        // asks for the books of the whole firm.
        const libro = async (nombre: string, sucursal = '9') =>
          (
            await api(
              t,
              'GET',
              `/api/${nombre}?id_sucursal=${sucursal}&inicio=${mes.inicio}&fin=${mes.fin}`,
              { token },
            )
          ).json as any[];
        const uno = await post('facturacion', ventaConDescuento(hoy, { sucursal_id: 9 }));
        const dos = await post('facturacion', ventaConDescuento(hoy, { sucursal_id: 9 }));
        await post('facturacion', ventaConDescuento(hoy, { sucursal_id: 9, estado: 'Anulada' }));
        await post('facturacion', ventaConDescuento(hoy, { sucursal_id: 9, estado: 'Espera' }));
        await post('facturacion', {
          ...ventaConDescuento(hoy, { sucursal_id: 9 }),
          tipo_documento: 'Crédito Fiscal',
          cliente_id: 1,
        });
        const consumidores = await libro('libro-consumidores');
        // The consumers' book has one row per day with the first and last number of its invoices.
        // Its taxed sales include the VAT, 2 x 28.70 = 57.40, unlike the taxpayers' book below,
        // which splits 25.40 and 3.30. The "|| 0" turns the NaN of a reply without a number into
        // "0".
        assert.deepEqual(consumidores, [
          {
            fecha: hoy,
            correlativo_inicial: String(Math.min(uno.correlativo, dos.correlativo) || 0),
            correlativo_final: String(Math.max(uno.correlativo, dos.correlativo) || 0),
            ventas_exentas: 0,
            ventas_gravadas: 57.4,
            no_sujeta: 0,
            exportaciones: 0,
            total: 57.4,
            cuenta_a_terceros: 0,
          },
        ]);
        const [contribuyente] = await libro('libro-contribuyentes');
        assert.deepEqual(
          [contribuyente.ventas_gravadas, contribuyente.debito_fiscal, contribuyente.total],
          [25.4, 3.3, 28.7],
        );
        // The sale sent only cliente_id, so the name must have been looked up from the stored
        // customer.
        assert.ok(contribuyente.nombre_cliente);
        assert.equal((await libro('libro-anulados')).length, 1);

        const compra = await api(t, 'POST', '/api/compra/facturacion', {
          token,
          body: {
            fecha: hoy,
            sucursal_id: 9,
            proveedor_id: 1,
            tipo_documento: 'Crédito Fiscal',
            correlativo: 'CCF-77',
            estado: 'Pagada',
            condicion: 'Contado',
            gravada: 100,
            iva: 13,
            total: 113,
            detalles: [
              {
                descripcion: 'Insumo',
                cantidad: 1,
                costo: 100,
                subtotal: 100,
                iva: 13,
                total: 113,
              },
            ],
          },
        });
        assert.equal(compra.status, 200, compra.text);
        const gasto = await api(t, 'POST', '/api/gasto/facturacion', {
          token,
          body: {
            fecha: hoy,
            sucursal_id: 9,
            tipo_documento: 'Factura de Sujeto Excluido',
            proveedor: { nombre: 'Pedro Prueba', dui: '01234567-8' },
            estado: 'Pagado',
            total: 40,
            detalles: [{ descripcion: 'Servicio', subtotal: 40, total: 40 }],
          },
        });
        assert.equal(gasto.status, 200, gasto.text);
        const [fila] = await libro('libro-compras');
        assert.deepEqual(
          [
            fila.num_documento,
            fila.compras_gravadas,
            fila.credito_fiscal,
            fila.total,
            fila.registro,
          ],
          ['CCF-77', 100, 13, 113, { id: compra.json.id }],
        );
        assert.ok(fila.nit_nrc);
        // The supplier was sent inside the expense, not by id. This book uses the person's
        // identity number as the document number and gives the total as text with two decimals.
        const excluidos = await libro('libro-sujetos-excluidos');
        assert.deepEqual(
          excluidos.map((r) => [r.proveedor, r.num_documento, r.total]),
          [['Pedro Prueba', '01234567-8', '40.00']],
        );
        // The seeded history stays: the month's copy of the sample rows of every branch.
        const todas = await libro('libro-consumidores', '');
        // Branches 1 and 2 plus the 57.40 of branch 9 must make the whole; the tax-credit sale of
        // branch 9 is in the other book and is not part of this sum.
        assert.equal(
          suma(todas, 'total'),
          r2(
            suma(await libro('libro-consumidores', '1'), 'total') +
              suma(await libro('libro-consumidores', '2'), 'total') +
              57.4,
          ),
        );
        // The download carries the same rows.
        const anexo = await api(
          t,
          'GET',
          `/api/libro-compras/descargar-anexo?id_sucursal=9&inicio=${mes.inicio}&fin=${mes.fin}`,
          { token },
        );
        assert.match(anexo.text, /CCF-77/);
      },
    ],
  ];
}
