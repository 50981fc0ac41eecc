// Figures of the sign-in page and the sale screen (a measurement, not a test): the bytes of script
// and style that "/login" fetches with its first contentful paint; the arithmetic of one change,
// the time from a quantity keystroke to the new total on screen for sales of 1, 50 and 200 lines,
// and the sale screen's time to ready with a small and a 20,000-product catalogue. Everything runs
// on loopback: its own fake back end, its own production build and server, headless Chromium; all
// stop at the end.
// Run: node scripts/bench.mjs   (--login: the sign-in figures only; --productos: the product list
// only; CHROMIUM_PATH: the browser, else /usr/bin/chromium)
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const LINEAS = [1, 50, 200];
const RONDAS = 3;
const MUESTRAS_TECLA = 42; // over the rounds
const CALENTAR_TECLA = 2; // per round
const CARGAS = 11;
const CALENTAR_CARGA = 2;
const META_LINEAS = 1.5;
const META_CATALOGO = 1.1;
const CARGAS_LOGIN = 7;
/** Raw (uncompressed) JavaScript that "/login" may fetch, in kB. */
const META_LOGIN_KB = 360;
const SOLO_LOGIN = process.argv.includes('--login');
const SOLO_PRODUCTOS = process.argv.includes('--productos');
/** The product list draws a page of 100 rows with no task longer than this, in ms. */
const META_TAREA_LISTA = 50;
const PAGINAS_LISTA = 6;
/** The whole run gives up after this long, cleaning up as on any other exit. */
const LIMITE_MS = 20 * 60_000;

const procesos = [];
const temporales = [];
let navegador = null;

// -----------------------------------------------------------------------------------------------
// Processes

function lanzar(cmd, args, { env = {}, log } = {}) {
  // A group of its own, so that stopping it also stops what it started (npx, ng, esbuild).
  const hijo = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', log ? 'pipe' : 'ignore', log ? 'pipe' : 'ignore'],
  });
  if (log) {
    hijo.stdout.pipe(log, { end: false });
    hijo.stderr.pipe(log, { end: false });
  }
  procesos.push(hijo);
  return hijo;
}

async function detener(hijo) {
  if (hijo.exitCode !== null || hijo.signalCode !== null) return;
  const fin = once(hijo, 'exit');
  try {
    process.kill(-hijo.pid, 'SIGTERM');
  } catch {
    return;
  }
  const plazo = new Promise((r) => setTimeout(r, 5000, 'plazo'));
  if ((await Promise.race([fin, plazo])) === 'plazo') {
    try {
      process.kill(-hijo.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

async function limpiar() {
  await navegador?.close().catch(() => {});
  navegador = null;
  await Promise.all(procesos.splice(0).map(detener));
  await Promise.all(temporales.splice(0).map((d) => rm(d, { recursive: true, force: true })));
}

async function terminado(hijo) {
  const [code] = await once(hijo, 'exit');
  return code;
}

function puertoLibre() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function esperarUrl(url, ms, hijo) {
  const hasta = Date.now() + ms;
  while (Date.now() < hasta) {
    if (hijo.exitCode !== null) throw new Error(`${url}: el proceso terminó (${hijo.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} no respondió en ${ms / 1000} s`);
}

// -----------------------------------------------------------------------------------------------
// Fake back end control

let BACKEND = '';

async function control(method, path, body) {
  const res = await fetch(`${BACKEND}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} /__control/${path}: ${res.status} ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : undefined;
}

const r2 = (x) => Math.round(x * 100) / 100;

/** A held sale of `n` lines over the sellable seeded products, stored as the screen stores one. */
function ventaEnEspera(n, productos) {
  const vendibles = productos.filter((p) => p.tipo === 'Producto' && Number(p.precio_iva) > 0);
  const hoy = new Date().toISOString().slice(0, 10);
  const detalles = Array.from({ length: n }, (_, i) => {
    const p = vendibles[i % vendibles.length];
    const subtotal = r2(Number(p.precio));
    return {
      id: 900_001 + i,
      producto_id: p.id,
      descripcion: p.nombre,
      cantidad: 1,
      precio: Number(p.precio),
      costo: Number(p.costo),
      subcosto: Number(p.costo),
      impuesto: 0.13,
      tipo_impuesto: 'Gravada',
      descuento: 0,
      descuento_iva: 0,
      subtotal,
      gravada: subtotal,
      exenta: 0,
      no_sujeta: 0,
      iva: r2(Number(p.precio_iva) - subtotal),
      total: Number(p.precio_iva),
    };
  });
  const suma = (campo) => r2(detalles.reduce((s, d) => s + d[campo], 0)).toFixed(2);
  return {
    fecha: hoy,
    fecha_pago: hoy,
    tipo_documento: 'Ticket',
    tipo: 'Interna',
    estado: 'Espera',
    condicion: 'Contado',
    canal: 'Tienda',
    metodo_pago: 'Efectivo',
    cliente_id: null,
    cliente: {},
    nombre: `Banco de pruebas ${n}`,
    nota: '',
    usuario_id: 5,
    vendedor_id: 5,
    sucursal_id: 1,
    bodega_id: 2,
    caja_id: 1,
    cobrar_iva: true,
    tipo_operacion: 'Gravada',
    descuento: 0,
    subtotal: suma('subtotal'),
    gravada: suma('gravada'),
    exenta: '0.00',
    no_sujeta: '0.00',
    iva: suma('iva'),
    total: suma('total'),
    detalles,
  };
}

// -----------------------------------------------------------------------------------------------
// Browser

async function abrirTurno(contexto, tenant) {
  await contexto.addInitScript((d) => localStorage.setItem('tenant_domain', d), tenant);
  const page = await contexto.newPage();
  await page.goto('/login');
  await page.getByPlaceholder('Usuario').fill('cajero');
  await page.getByPlaceholder('Contraseña').fill('demo123');
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 20_000 });
  const apertura = page.getByRole('dialog');
  await apertura.getByRole('heading', { name: 'Apertura de Caja' }).waitFor({ timeout: 20_000 });
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await apertura.waitFor({ state: 'hidden', timeout: 20_000 });
  return page;
}

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Milliseconds from the keydown of a digit typed over the first line's quantity to the change of
 * the total shown (`dom`), and to the start of the frame after it, when the change has been
 * painted (`cuadro`).
 */
async function medirTecla(page, digito) {
  await page.evaluate(async () => {
    const campo = document.querySelector('#detalles tbody tr input[aria-label="Cantidad"]');
    const total = document.querySelector('.total-superior strong');
    if (!campo || !total) throw new Error('sin línea o sin total');
    campo.focus();
    campo.select();
    const antes = total.textContent;
    const w = window;
    w.__medida = new Promise((resolve, reject) => {
      let t0 = null;
      const alPulsar = (e) => (t0 = e.timeStamp);
      campo.addEventListener('keydown', alPulsar, { capture: true, once: true });
      const plazo = setTimeout(() => {
        obs.disconnect();
        reject(new Error('el total no cambió'));
      }, 5000);
      const obs = new MutationObserver(() => {
        if (total.textContent === antes || t0 === null) return;
        const t1 = performance.now();
        obs.disconnect();
        clearTimeout(plazo);
        requestAnimationFrame((t2) => resolve({ dom: t1 - t0, cuadro: t2 - t0 }));
      });
      obs.observe(total, { childList: true, characterData: true, subtree: true });
    });
    // The selection is painted before the key comes, so the key does not wait for that frame.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await page.keyboard.press(digito);
  return page.evaluate(() => window.__medida);
}

async function lineasEnPantalla(page, n) {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('#detalles tbody tr input[aria-label="Cantidad"]').length === n,
    n,
    { timeout: 30_000 },
  );
}

async function benchLineas(baseURL, productos) {
  // One page per size, measured in turns, so that a load on the machine falls on every size alike.
  const paginas = [];
  for (const n of LINEAS) {
    const tenant = `comercio-bench-l${n}-${Math.random().toString(36).slice(2, 8)}`;
    await control('POST', 'reset', { tenant });
    const venta = await control('POST', 'patch', {
      tenant,
      collection: 'ventas',
      patch: ventaEnEspera(n, productos),
    });
    const contexto = await navegador.newContext({
      baseURL,
      locale: 'es-SV',
      serviceWorkers: 'block',
    });
    const page = await abrirTurno(contexto, tenant);
    await page.goto(`/ventas/facturacion?venta_id=${venta.id}`);
    await lineasEnPantalla(page, n);
    paginas.push({ n, page, dom: [], cuadro: [] });
  }
  let k = 0;
  for (let ronda = 0; ronda < RONDAS; ronda++) {
    for (const p of paginas) {
      await p.page.bringToFront();
      for (let i = 0; i < CALENTAR_TECLA + MUESTRAS_TECLA / RONDAS; i++, k++) {
        // Consecutive digits always differ, so every keystroke changes the total.
        const m = await medirTecla(p.page, String(2 + (k % 8)));
        if (i >= CALENTAR_TECLA) {
          p.dom.push(m.dom);
          p.cuadro.push(m.cuadro);
        }
        await p.page.waitForTimeout(50);
      }
    }
  }
  await Promise.all(paginas.map((p) => p.page.context().close()));
  return paginas.map((p) => ({ n: p.n, dom: mediana(p.dom), cuadro: mediana(p.cuadro) }));
}

/** Time from the navigation's start to the reader having the focus over an empty sale. */
function detectorListo() {
  const w = window;
  const listo = () =>
    document.activeElement?.id === 'lector' &&
    (document.getElementById('detalles')?.textContent ?? '').includes(
      'No tiene productos agregados',
    );
  const revisar = () => {
    if (w.__listo === undefined && listo()) {
      w.__listo = performance.now();
      obs.disconnect();
    }
  };
  const obs = new MutationObserver(revisar);
  obs.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('focusin', revisar, true);
}

async function benchCatalogo(baseURL, productos) {
  const sufijo = Math.random().toString(36).slice(2, 8);
  const catalogos = [
    { tenant: `comercio-bench-c20-${sufijo}`, recortar: 20 },
    // The fake back end gives a tenant whose domain holds "-20k" 20,000 generated products.
    { tenant: `comercio-20k-bench-${sufijo}`, recortar: null },
  ];
  for (const c of catalogos) {
    await control('POST', 'reset', { tenant: c.tenant });
    c.cantidad = productos.length + 20_000;
    if (c.recortar) {
      await control('POST', 'patch', {
        tenant: c.tenant,
        collection: 'productos',
        records: productos.slice(0, c.recortar),
      });
      c.cantidad = c.recortar;
    }
    const contexto = await navegador.newContext({
      baseURL,
      locale: 'es-SV',
      serviceWorkers: 'block',
    });
    c.page = await abrirTurno(contexto, c.tenant);
    await c.page.addInitScript(detectorListo);
    c.tiempos = [];
  }
  // Loads alternate between the two catalogues.
  for (let k = 0; k < CALENTAR_CARGA + CARGAS; k++) {
    for (const c of catalogos) {
      await c.page.bringToFront();
      await c.page.goto('/ventas/facturacion');
      await c.page.waitForFunction(() => window.__listo !== undefined, null, { timeout: 30_000 });
      const t = await c.page.evaluate(() => window.__listo);
      if (k >= CALENTAR_CARGA) c.tiempos.push(t);
    }
  }
  await Promise.all(catalogos.map((c) => c.page.context().close()));
  return catalogos.map((c) => ({ cantidad: c.cantidad, listo: mediana(c.tiempos) }));
}

/**
 * Cold loads of "/login", each in a fresh context: raw bytes of the scripts and styles fetched
 * until the network is idle, and the first contentful paint.
 */
async function benchLogin(baseURL) {
  const cargas = [];
  for (let i = 0; i < CARGAS_LOGIN; i++) {
    const contexto = await navegador.newContext({ baseURL, serviceWorkers: 'block' });
    const page = await contexto.newPage();
    const cuerpos = [];
    page.on('response', (r) => {
      const tipo = r.request().resourceType();
      if (tipo === 'script' || tipo === 'stylesheet') {
        cuerpos.push(
          r.body().then(
            (b) => ({ tipo, bytes: b.length, url: r.url() }),
            () => ({ tipo, bytes: 0, url: r.url() }),
          ),
        );
      }
    });
    await page.goto('/login', { waitUntil: 'networkidle' });
    await page.getByPlaceholder('Usuario').waitFor();
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const recursos = await Promise.all(cuerpos);
    const suma = (tipo) =>
      recursos.filter((r) => r.tipo === tipo).reduce((acc, r) => acc + r.bytes, 0);
    cargas.push({ js: suma('script'), css: suma('stylesheet'), fcp, recursos });
    await contexto.close();
  }
  return {
    js: mediana(cargas.map((c) => c.js)),
    css: mediana(cargas.map((c) => c.css)),
    fcp: mediana(cargas.map((c) => c.fcp)),
    archivos: cargas[0].recursos,
  };
}

/**
 * The product list of a 300-product catalogue, 100 per page: the longest task (the browser's
 * long-task entries, 50 ms and over) from a click on the pager to the new page painted.
 */
async function benchListaProductos(baseURL) {
  const tenant = `comercio-catalogo-bench-${Math.random().toString(36).slice(2, 8)}`;
  await control('POST', 'reset', { tenant });
  const contexto = await navegador.newContext({
    baseURL,
    locale: 'es-SV',
    serviceWorkers: 'block',
  });
  await contexto.addInitScript((d) => {
    localStorage.setItem('tenant_domain', d);
    const w = window;
    w.__tareas = [];
    new PerformanceObserver((l) =>
      w.__tareas.push(...l.getEntries().map((e) => e.duration)),
    ).observe({ type: 'longtask', buffered: true });
  }, tenant);
  const page = await contexto.newPage();
  await page.goto('/login');
  await page.getByPlaceholder('Usuario').fill('admin');
  await page.getByPlaceholder('Contraseña').fill('demo123');
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 20_000 });
  await page.goto('/inventario/productos?per_page=100&page=1');
  const filas = page.locator('app-productos tbody tr[data-id]');
  await filas.nth(99).waitFor({ timeout: 30_000 });
  const maximos = [];
  for (let i = 0; i < PAGINAS_LISTA; i++) {
    const primera = await filas.first().getAttribute('data-id');
    const ultima = await filas.last().getAttribute('data-id');
    // Found before the count starts: the test driver's own search of the page (accessible names
    // of every row's buttons) runs on the page's thread and is no work of the list's.
    const boton = await page
      .getByRole('button', { name: i % 2 ? 'Anterior' : 'Siguiente' })
      .elementHandle();
    await page.evaluate(() => (window.__tareas = []));
    await boton.evaluate((b) => b.click());
    await page.waitForFunction(
      ([antes, antesUltima]) => {
        const f = document.querySelectorAll('app-productos tbody tr[data-id]');
        return (
          f.length === 100 &&
          f[0].getAttribute('data-id') !== antes &&
          f[99].getAttribute('data-id') !== antesUltima
        );
      },
      [primera, ultima],
      { timeout: 30_000 },
    );
    // Two frames: the page is painted and a task still running has been reported.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    maximos.push(await page.evaluate(() => Math.max(0, ...window.__tareas)));
  }
  await contexto.close();
  return { maximo: Math.max(...maximos), mediana: mediana(maximos) };
}

// -----------------------------------------------------------------------------------------------

const ms = (x) => `${x.toFixed(1).padStart(7)} ms`;
const veredicto = (razon, meta) => (razon <= meta ? 'cumple' : 'NO cumple');

async function principal() {
  if (!SOLO_LOGIN && !SOLO_PRODUCTOS) {
    console.log('== Aritmética de la venta (scripts/bench-calculos.ts)');
    const calculos = lanzar('npx', ['tsx', 'scripts/bench-calculos.ts'], { log: process.stdout });
    if ((await terminado(calculos)) !== 0) throw new Error('bench-calculos.ts falló');
  }

  const [pApi, pMh, pFirmador, pImpresora] = await Promise.all([1, 2, 3, 4].map(puertoLibre));
  BACKEND = `http://${HOST}:${pApi}`;
  const backend = lanzar('npx', ['tsx', 'fake-backend/src/main.ts'], {
    env: {
      PORT: String(pApi),
      MH_PORT: String(pMh),
      FIRMADOR_PORT: String(pFirmador),
      PRINT_PORT: String(pImpresora),
      HOST,
    },
  });
  await esperarUrl(`${BACKEND}/__control/health`, 30_000, backend);

  // The build bakes the back end's address in, so it is this run's own, in a folder of its own.
  const salida = await mkdtemp(join(tmpdir(), 'tessal-bench-'));
  temporales.push(salida);
  const logPath = join(salida, 'build.log');
  const log = createWriteStream(logPath);
  console.log(`\n== Compilación de producción para ${BACKEND} (registro en ${logPath})`);
  const inicioBuild = Date.now();
  const build = lanzar('node', ['scripts/build.mjs', '--output-path', join(salida, 'dist')], {
    env: {
      API_URL: BACKEND,
      MH_URL_PRODUCCION: `http://${HOST}:${pMh}`,
      MH_URL_PRUEBAS: `http://${HOST}:${pMh}`,
      URL_FIRMADO: `http://${HOST}:${pFirmador}`,
      tenantDomain: '',
    },
    log,
  });
  if ((await terminado(build)) !== 0) {
    log.end();
    await once(log, 'finish');
    const texto = await readFile(logPath, 'utf8');
    console.error(texto.split('\n').slice(-40).join('\n'));
    throw new Error('la compilación falló');
  }
  console.log(`lista en ${((Date.now() - inicioBuild) / 1000).toFixed(0)} s`);

  const pApp = await puertoLibre();
  const servidor = lanzar('node', ['scripts/serve-dist.mjs', join(salida, 'dist', 'browser')], {
    env: { PORT: String(pApp), HOST },
  });
  const baseURL = `http://${HOST}:${pApp}`;
  await esperarUrl(`${baseURL}/`, 30_000, servidor);

  navegador = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  if (!SOLO_LOGIN) {
    console.log(`\n== Lista de productos: 100 por página (${PAGINAS_LISTA} cambios de página)`);
    const lista = await benchListaProductos(baseURL);
    console.log(
      `tarea más larga ${ms(lista.maximo)} (mediana ${ms(lista.mediana)}; ` +
        `meta < ${META_TAREA_LISTA} ms: ${lista.maximo < META_TAREA_LISTA ? 'cumple' : 'NO cumple'})`,
    );
    if (SOLO_PRODUCTOS) return;
  }

  console.log(`\n== /login en frío (mediana de ${CARGAS_LOGIN} cargas)`);
  const login = await benchLogin(baseURL);
  const kb = (b) => `${(b / 1000).toFixed(1)} kB`;
  for (const a of login.archivos) {
    console.log(`  ${a.tipo.padEnd(10)} ${kb(a.bytes).padStart(10)}  ${new URL(a.url).pathname}`);
  }
  console.log(
    `JavaScript ${kb(login.js)} (meta ≤ ${META_LOGIN_KB} kB: ${veredicto(login.js / 1000, META_LOGIN_KB)}), ` +
      `estilos ${kb(login.css)}, primer pintado con contenido ${ms(login.fcp)}`,
  );
  if (SOLO_LOGIN) return;

  const productos = JSON.parse(
    await readFile(join(root, 'fake-backend/fixtures/productos.json'), 'utf8'),
  );

  console.log(
    `\n== Navegador: de la tecla en "Cantidad" al total en pantalla (mediana de ${MUESTRAS_TECLA})`,
  );
  const lineas = await benchLineas(baseURL, productos);
  for (const r of lineas) {
    console.log(
      `${String(r.n).padStart(4)} líneas: total en el DOM ${ms(r.dom)}, pintado ${ms(r.cuadro)}`,
    );
  }
  const uno = lineas.find((r) => r.n === 1);
  const doscientas = lineas.find((r) => r.n === 200);
  for (const [que, campo] of [
    ['total en el DOM', 'dom'],
    ['pintado', 'cuadro'],
  ]) {
    const razon = doscientas[campo] / uno[campo];
    console.log(
      `razón 200/1, ${que}: ${razon.toFixed(2)} (meta ≤ ${META_LINEAS}: ${veredicto(razon, META_LINEAS)})`,
    );
  }

  console.log(
    `\n== Pantalla de venta lista (lector enfocado, venta vacía), mediana de ${CARGAS} cargas completas`,
  );
  const catalogos = await benchCatalogo(baseURL, productos);
  for (const c of catalogos) {
    console.log(`${c.cantidad.toLocaleString('es-SV').padStart(7)} productos: ${ms(c.listo)}`);
  }
  const [chico, grande] = catalogos;
  const razonCatalogo = grande.listo / chico.listo;
  console.log(
    `razón ${grande.cantidad.toLocaleString('es-SV')}/${chico.cantidad}: ${razonCatalogo.toFixed(2)} ` +
      `(meta ≤ ${META_CATALOGO}: ${veredicto(razonCatalogo, META_CATALOGO)})`,
  );
}

let salida = 0;
const vigilante = setTimeout(() => {
  console.error(`\nSe excedió el límite de ${LIMITE_MS / 60_000} min.`);
  salida = 1;
  void limpiar().finally(() => process.exit(1));
}, LIMITE_MS);
for (const senal of ['SIGINT', 'SIGTERM']) {
  process.once(senal, () => void limpiar().finally(() => process.exit(130)));
}
try {
  await principal();
} catch (e) {
  console.error(`\n${e instanceof Error ? e.message : e}`);
  salida = 1;
} finally {
  clearTimeout(vigilante);
  await limpiar();
}
process.exit(salida);
