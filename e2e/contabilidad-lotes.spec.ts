/*
 * Runs the same batch test over two lists, expenses and donations, each described by an entry of
 * CASOS. The collection is replaced by rows built from a seeded one, F9 starts the batch, and the
 * page's own requests are timed as they leave. The backend's log and records then show which rows
 * were emitted.
 */
import { type Backend, expect, login, test } from './support/fixtures';

// "Emitir todos los DTE pendientes" in production: the eligible rows of the page one after the
// other, paced by the authority's limits (10 s after a row with a party, 6 s after one without);
// annulled rows and other kinds are left alone.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const FSE = 'Factura de Sujeto Excluido';

const CASOS = [
  {
    lista: 'gastos',
    coleccion: 'gastos',
    generador: '/api/generarDTESujetoExcluidoGasto',
    fila: 'Opciones del gasto',
    // Rows 11 and 12 are eligible, with and without a supplier; 13 is annulled and 14 is another
    // kind of document. Each overrides the same base, so they differ in just the listed fields.
    filas: (base: Registro): Registro[] => [
      {
        ...base,
        id: 11,
        correlativo: '11',
        tipo_documento: FSE,
        proveedor_id: 1,
        estado: 'Pagado',
      },
      {
        ...base,
        id: 12,
        correlativo: '12',
        tipo_documento: FSE,
        proveedor_id: null,
        estado: 'Pagado',
      },
      {
        ...base,
        id: 13,
        correlativo: '13',
        tipo_documento: FSE,
        proveedor_id: null,
        estado: 'Anulado',
      },
      {
        ...base,
        id: 14,
        correlativo: '14',
        tipo_documento: 'Crédito Fiscal',
        proveedor_id: 1,
        estado: 'Pagado',
      },
    ],
  },
  {
    lista: 'donaciones',
    coleccion: 'donaciones',
    generador: '/api/donacion/generarDTE',
    fila: 'Opciones de la donación',
    filas: (base: Registro): Registro[] => [
      { ...base, id: 11, correlativo: '11', cliente_id: 8, estado: 'Emitido' },
      { ...base, id: 12, correlativo: '12', cliente_id: null, nombre: null, estado: 'Emitido' },
      { ...base, id: 13, correlativo: '13', cliente_id: null, estado: 'Anulada' },
    ],
  },
];

async function enProduccion(backend: Backend) {
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    enviar_dte: 0,
    fe_ambiente: '01',
    mh_usuario: backend.tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: backend.tenant,
  });
}

for (const caso of CASOS) {
  test(`the ${caso.lista} batch emits the eligible rows 10 s apart and leaves the others`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await enProduccion(backend);
    const [base] = await backend.data<Registro[]>(caso.coleccion);
    // The base's document and seal are cleared; a row inheriting them would already count as
    // emitted.
    await backend.replace(caso.coleccion, caso.filas({ ...base, dte: null, sello_mh: null }));
    await login(page, 'admin');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
      .toContain('Bearer');
    await page.goto(`/contabilidad/${caso.lista}?dte=1`);
    // The rows to be skipped are on the page too, so leaving them out is the batch's decision and
    // not the effect of a filter.
    await expect(page.getByRole('button', { name: new RegExp(caso.fila) })).toHaveCount(
      caso.filas(base).length,
    );

    const inicios: number[] = [];
    // Attached before F9, or the first start could be missed.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === caso.generador)
        inicios.push(Date.now());
    });
    await page.keyboard.press('F9');
    const dialogo = page.getByRole('dialog', { name: 'Emisión de DTEs' });
    await expect(dialogo).toContainText('1 / 2');
    // This change comes after the 10 s pause, so it needs more than the usual wait.
    await expect(dialogo).toContainText('2 / 2', { timeout: 15_000 });
    await expect(dialogo.getByRole('button', { name: 'Listo' })).toBeVisible({ timeout: 15_000 });

    const generados = await backend.requests({ method: 'POST', path: caso.generador });
    expect(generados.map((r) => r.body['id'])).toEqual([11, 12]);
    expect(inicios).toHaveLength(2);
    const pausa = inicios[1] - inicios[0];
    // Row 11 has a party, so about 10 s must pass. The lower bound leaves half a second for timing
    // jitter, and the 6 s pause would fail it.
    expect(pausa).toBeGreaterThanOrEqual(9_500);
    expect(pausa).toBeLessThan(12_000);
    await expect
      .poll(async () => (await backend.record<Registro>(caso.coleccion, 12)).sello_mh)
      .toBeTruthy();
    // Four expense rows keep both ids (limit 14); three donation rows keep 13 alone (limit 13).
    for (const id of [13, 14].filter((n) => n <= 10 + caso.filas(base).length))
      expect((await backend.record<Registro>(caso.coleccion, id)).sello_mh).toBeFalsy();
    await dialogo.getByRole('button', { name: 'Listo' }).click();
  });
}
