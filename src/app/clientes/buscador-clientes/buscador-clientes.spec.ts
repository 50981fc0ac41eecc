/*
 * Drives the customer search box with dispatched DOM events and checks what it requests, shows and
 * reports, then checks two plain functions: the result label and the changes a sale takes from a
 * report. In the box tests a typed text is reported at once on key release, but becomes an HTTP
 * request only after a wait. The clock is faked, so that wait is stepped by hand, and replies are
 * handed in through the testing backend. A test has to account for every request it lets out,
 * because the clean-up fails on open ones. The function tests are tables of input and exact result
 * that use neither the clock nor the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Cliente } from '../models';
import { BuscadorClientes } from './buscador-clientes';
import { cambiosPorCliente, type VentaConCliente } from './cliente-elegido';
import { etiquetaCliente } from './etiqueta-cliente';

/**
 * Shared by many tests, so it must never be written into; tests that hand a record to the box as
 * its input may pass a copy. This one has a code and a document number, while the next has only an
 * `nrc`, which gives the two different label shapes.
 */
const MARIANA: Cliente = {
  id: 1,
  nombre: 'Mariana López',
  tipo: 'Consumidor Final',
  codigo: 'CL-001',
  num_documento: '04512389-6',
};
const SUPER: Cliente = {
  id: 3,
  nombre: 'Supermercados Cuscatlán',
  tipo: 'Contribuyente',
  nrc: '112233-4',
  tipo_contribuyente: 'Grande',
};

describe('BuscadorClientes', () => {
  let fixture: ComponentFixture<BuscadorClientes>;
  let ctrl: HttpTestingController;
  let ruta: string;
  let reportes: Cliente[];
  // One mock serves all the tests, so its calls are reset before each; otherwise the "called once"
  // check would depend on which tests ran earlier.
  const alertService = { error: vi.fn() };

  beforeEach(() => {
    // The fake clock must be in place before a box exists, so that the search delay is scheduled
    // on it.
    vi.useFakeTimers();
    alertService.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    ruta = TestBed.inject(ApiService).apiUrl + 'clientes/buscar/';
  });

  afterEach(() => {
    // Fails the test if a request is still open. This is why tests that only care about reports
    // still wait and answer the search their typing started.
    ctrl.verify();
    vi.useRealTimers();
  });

  // Leaving the argument out never sets the input, whereas null is passed on as a value. The
  // subscription comes before the first change detection, so a report made while drawing would be
  // recorded too.
  function crear(cliente?: Cliente | null): void {
    fixture = TestBed.createComponent(BuscadorClientes);
    if (cliente !== undefined) fixture.componentRef.setInput('cliente', cliente);
    reportes = [];
    fixture.componentInstance.selectCliente.subscribe((c) => reportes.push(c));
    fixture.detectChanges();
  }

  const campo = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const entradas = () =>
    [...fixture.nativeElement.querySelectorAll('.resultados button')].map((b: Element) =>
      b.textContent?.trim(),
    );
  const aviso = () => fixture.nativeElement.querySelector('.sin-resultados');

  // Both events are needed: `input` puts the text into the held record, and the key release
  // reports it and starts the search wait. The key is the last character, "r" for "mar"; an empty
  // text has none, so Backspace stands in. It must not be Enter or an arrow, whose release is
  // ignored.
  function teclear(texto: string): void {
    campo().value = texto;
    campo().dispatchEvent(new Event('input'));
    campo().dispatchEvent(new KeyboardEvent('keyup', { key: texto.slice(-1) || 'Backspace' }));
    fixture.detectChanges();
  }
  const esperar = (ms = 1000) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  // The segment is given already encoded, since it is compared with the requested URL as is.
  // `expectOne` also fails on a duplicate request, not just on a missing one.
  const responder = (segmento: string, clientes: Cliente[]) => {
    ctrl.expectOne(ruta + segmento).flush(clientes);
    fixture.detectChanges();
  };

  it.each([
    ['two letters', ['ma'], null],
    ['three letters, 1000 ms after the last key', ['m', 'ma', 'mar'], 'mar'],
    [
      'a long name typed quickly: one request for the whole name',
      ['ana', 'ana m', 'ana ma'],
      'ana%20ma',
    ],
    ['blanks do not count towards the length', ['   ma'], null],
    ['blanks before three letters are sent', ['   mar'], '%20%20%20mar'],
    ['slash, blank and question mark stay inside the one segment', ['a/b c?'], 'a%2Fb%20c%3F'],
  ])('%s', (_caso, textos, segmento) => {
    // Keys fall 500 ms apart, so each one restarts a wait that was half over. For "m", "ma", "mar"
    // the loop ends 500 ms after "mar"; 499 more make 999 ms with nothing sent, and the last
    // millisecond reaches 1000. A wait that was not restarted would send "ana" before "ana ma" was
    // complete.
    crear();
    textos.forEach((t) => {
      teclear(t);
      esperar(500);
    });
    esperar(499);
    ctrl.expectNone(() => true);
    esperar(1);
    if (segmento === null) ctrl.expectNone(() => true);
    else responder(segmento, []);
  });

  it('the same text after an arrow key is not searched again, and the list closes on any key', () => {
    crear();
    teclear('mar');
    esperar();
    responder('mar', [MARIANA]);
    expect(entradas()).toEqual(['Mariana López · CL-001 · 04512389-6']);
    // Releasing a key closes the current reply even though the text is unchanged. The search
    // remembers the text it last sent, so no second request follows and the list stays closed.
    teclear('mar');
    expect(entradas()).toEqual([]);
    esperar();
    ctrl.expectNone(() => true);
  });

  it('only the reply to the latest text fills the list', () => {
    crear();
    teclear('mar');
    esperar();
    // The request is held open on purpose, so that the second text is typed while the first reply
    // is still due. Being cancelled, the slow reply can no longer overwrite the newer one.
    const lenta = ctrl.expectOne(ruta + 'mar');
    expect(fixture.nativeElement.querySelector('.spinner-border')).not.toBeNull();
    teclear('super');
    esperar();
    expect(lenta.cancelled).toBe(true);
    responder('super', [SUPER]);
    expect(entradas()).toEqual(['Supermercados Cuscatlán · 112233-4']);
  });

  it('a reply with no customers shows the warning until the next key', () => {
    crear();
    teclear('xyz');
    esperar();
    responder('xyz', []);
    expect(aviso()).not.toBeNull();
    // "xy" still has the two letters the warning asks for, so it is the closed reply, not the
    // length, that has to hide it.
    teclear('xy');
    expect(aviso()).toBeNull();
  });

  it('a failed search goes to the error notice and leaves the box usable', () => {
    crear();
    teclear('mar');
    esperar();
    ctrl.expectOne(ruta + 'mar').flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('.spinner-border')).toBeNull();
    // Searching again after the failure shows that the error did not end the search stream: the
    // next text still gets its request and its results.
    teclear('mari');
    esperar();
    responder('mari', [MARIANA]);
    expect(entradas()).toHaveLength(1);
  });

  it('a name typed at once into a box just drawn is searched; a key that typed nothing is not', () => {
    fixture = TestBed.createComponent(BuscadorClientes);
    reportes = [];
    fixture.componentInstance.selectCliente.subscribe((c) => reportes.push(c));
    fixture.detectChanges();
    // The key that opened the host (Enter, a function key) is released in the new box.
    campo().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    esperar();
    ctrl.expectNone(() => true);
    teclear('mariana');
    esperar();
    responder('mariana', [MARIANA]);
    expect(entradas()).toHaveLength(1);
    expect(reportes.at(-1)).toEqual({ nombre: 'mariana' });
  });

  // The highlight starts at 0 and wraps with (i + step + length) % length. With two results,
  // ArrowDown gives (0 + 1 + 2) % 2 = 1; two ArrowUp give (0 - 1 + 2) % 2 = 1, then (1 - 1 + 2) %
  // 2 = 0, back at the first.
  it.each([
    ['the first result', [], MARIANA],
    ['the result the arrows moved to', ['ArrowDown'], SUPER],
    ['around the list', ['ArrowUp', 'ArrowUp'], MARIANA],
  ])('Enter takes %s and submits nothing', (_caso, flechas, elegido) => {
    crear();
    teclear('mar');
    esperar();
    responder('mar', [MARIANA, SUPER]);
    const pulsar = (key: string) => {
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false whatever the box did.
      const abajo = new KeyboardEvent('keydown', { key, cancelable: true });
      campo().dispatchEvent(abajo);
      campo().dispatchEvent(new KeyboardEvent('keyup', { key }));
      fixture.detectChanges();
      return abajo.defaultPrevented;
    };
    for (const flecha of flechas) pulsar(flecha);
    // The arrows' key releases must not count as typing, which would have closed the list.
    expect(entradas()).toHaveLength(2);
    expect(fixture.nativeElement.querySelector('.resultados .active')?.textContent?.trim()).toBe(
      etiquetaCliente(elegido),
    );
    expect(pulsar('Enter')).toBe(true);
    // `toBe` asks for the very record from the reply. It also shows that releasing Enter reported
    // nothing afterwards, as a report on key release is a copy.
    expect(reportes.at(-1)).toBe(elegido);
    expect(entradas()).toEqual([]);
    // With no results shown, Enter still does not reach the form around the box.
    expect(pulsar('Enter')).toBe(true);
  });

  it('reports the typed name, the chosen customer, the customer renamed, then the clearing', () => {
    crear();
    teclear('mar');
    expect(reportes.at(-1)).toEqual({ nombre: 'mar' });
    esperar();
    responder('mar', [MARIANA, SUPER]);

    (fixture.nativeElement.querySelector('.resultados button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(reportes.at(-1)).toBe(MARIANA);
    expect(entradas()).toEqual([]);
    expect(campo().value).toBe('Mariana López');

    teclear('Mariana L. de Pérez');
    // Typing over a chosen customer keeps its id and other fields and replaces only the name. The
    // next check makes sure this happened on a copy.
    expect(reportes.at(-1)).toEqual({ ...MARIANA, nombre: 'Mariana L. de Pérez' });
    expect(MARIANA.nombre).toBe('Mariana López');
    esperar();
    responder('Mariana%20L.%20de%20P%C3%A9rez', []);

    teclear('');
    // An emptied name drops the whole record, id included, so the host gets an empty object rather
    // than a customer with a blank name.
    expect(reportes.at(-1)).toEqual({});
    // A report is the host's to keep: later typing does not change it.
    const guardado = reportes.at(-2)!;
    teclear('Ana');
    expect(guardado.nombre).toBe('Mariana L. de Pérez');
    esperar();
    responder('Ana', []);
  });

  it.each([
    ['a record with a name: shown, never written into', { ...MARIANA }, 'Mariana López'],
    ['a record without a name: an empty one of its own', { id: 9 }, ''],
    ['no record', null, ''],
  ])('input %s', (_caso, dado, texto) => {
    // A first input without a name is dropped whole: for `{ id: 9 }` the report after typing is `{
    // nombre: 'x' }`, without the id. A named one is copied, so its other fields travel with the
    // report.
    crear(dado as Cliente | null);
    expect(campo().value).toBe(texto);
    teclear(texto + 'x');
    expect(reportes.at(-1)).toEqual(
      dado?.nombre ? { ...dado, nombre: texto + 'x' } : { nombre: 'x' },
    );
    // The host's record keeps its own name: the report is a record of its own.
    if (dado) expect(dado.nombre).toBe(dado.id === MARIANA.id ? MARIANA.nombre : undefined);
    esperar();
    // A lone "x" is below the three-letter minimum and sends nothing; only the longer name leaves
    // a request to answer.
    if ((texto + 'x').length >= 3) responder(encodeURIComponent(texto + 'x'), []);
  });

  it('the host handing back its last report keeps the keys typed since', () => {
    crear();
    fixture.componentInstance.selectCliente.subscribe((c) =>
      // As the forms do: the report becomes the host's record, on the next check.
      queueMicrotask(() => fixture.componentRef.setInput('cliente', { ...c, empresa_id: 1 })),
    );
    teclear('Mar');
    // A faster key: typed before the host's record of "Mar" comes back.
    campo().value = 'Mari';
    campo().dispatchEvent(new Event('input'));
    // The host's microtask was queued first, so its record of "Mar" has been set when this
    // callback runs. The box must recognise it as its own report, despite the added `empresa_id`,
    // and keep "Mari"; taking it would put "Mar" back. Returning the promise makes the runner wait
    // for these checks.
    return Promise.resolve().then(() => {
      fixture.detectChanges();
      campo().dispatchEvent(new KeyboardEvent('keyup', { key: 'i' }));
      fixture.detectChanges();
      expect(reportes.at(-1)).toEqual({ nombre: 'Mari' });
      expect(campo().value).toBe('Mari');
      esperar();
      responder('Mari', []);
    });
  });

  it('a later input replaces the held record, a missing one empties the field', () => {
    crear({ ...MARIANA });
    // The box has reported nothing yet, so this record cannot be mistaken for its own report
    // coming back.
    fixture.componentRef.setInput('cliente', SUPER);
    fixture.detectChanges();
    expect(campo().value).toBe(SUPER.nombre);
    fixture.componentRef.setInput('cliente', undefined);
    fixture.detectChanges();
    expect(campo().value).toBe('');
  });

  it('a click outside closes the list, a click inside does not', () => {
    crear();
    teclear('mar');
    esperar();
    responder('mar', [MARIANA]);
    // This click also bubbles up to the document listener; the list stays because the target lies
    // inside the component's element.
    campo().click();
    fixture.detectChanges();
    expect(entradas()).toHaveLength(1);
    document.body.click();
    fixture.detectChanges();
    expect(entradas()).toEqual([]);
  });
});

// The document number wins over the `nrc`, which appears only when the number is null or absent.
// An empty string counts as present, so it takes its place and leaves the separator at the end.
describe('etiquetaCliente', () => {
  it.each<[Cliente, string]>([
    [{ nombre: 'Ana', codigo: 'C-7', num_documento: '01234567-8' }, 'Ana · C-7 · 01234567-8'],
    [{ nombre: 'Ana', num_documento: '01234567-8', nrc: '1-2' }, 'Ana · 01234567-8'],
    [{ nombre: 'Roble', nrc: '245781-0' }, 'Roble · 245781-0'],
    [{ nombre: 'Roble', num_documento: null, nrc: '245781-0' }, 'Roble · 245781-0'],
    [{ nombre: 'Roble', num_documento: '', nrc: '245781-0' }, 'Roble · '],
    [{ nombre: 'Sin datos', codigo: '' }, 'Sin datos · '],
  ])('%j reads %j', (cliente, texto) => {
    expect(etiquetaCliente(cliente)).toBe(texto);
  });
});

describe('cambiosPorCliente (the sale takes the reported customer)', () => {
  const GRANDE: Cliente = {
    id: 3,
    nombre: 'Super',
    tipo: 'Contribuyente',
    tipo_contribuyente: 'Grande',
  };
  const MEDIANO: Cliente = {
    id: 2,
    nombre: 'Roble',
    tipo: 'Contribuyente',
    tipo_contribuyente: 'Mediano',
  };
  const EXENTO: Cliente = { id: 5, nombre: 'Cooperativa', tipo: 'Exento' };
  // Starts from a sale with no customer and both switches off; a case overrides only what matters
  // to it.
  const venta = (v: Partial<VentaConCliente> = {}): VentaConCliente => ({
    cliente_id: null,
    cliente: {},
    retencion: false,
    exenta_iva: false,
    ...v,
  });

  // The value of `retencion` tells who switched it on: 1 comes from choosing a large taxpayer,
  // true from a person. So true beside MEDIANO survives a new customer, while 1, or true beside
  // GRANDE, is switched off. From GRANDE to another large taxpayer it is already 1, so no change
  // is listed. A typed name without an id returns early and leaves both switches alone.
  it.each<[string, VentaConCliente, Cliente, Partial<VentaConCliente>]>([
    [
      'a large taxpayer switches retention on',
      venta(),
      GRANDE,
      { cliente_id: 3, cliente: GRANDE, retencion: 1 },
    ],
    [
      'another customer switches off what the large taxpayer switched on',
      venta({ cliente_id: 3, cliente: GRANDE, retencion: 1 }),
      MEDIANO,
      { cliente_id: 2, cliente: MEDIANO, retencion: false },
    ],
    [
      'also when the retention of a large taxpayer came back as true',
      venta({ cliente_id: 3, cliente: GRANDE, retencion: true }),
      MEDIANO,
      { cliente_id: 2, cliente: MEDIANO, retencion: false },
    ],
    [
      'a retention set by hand stays with a new customer',
      venta({ cliente_id: 2, cliente: MEDIANO, retencion: true }),
      { ...MEDIANO, id: 7 },
      { cliente_id: 7, cliente: { ...MEDIANO, id: 7 } },
    ],
    [
      'a large taxpayer after another leaves retention on',
      venta({ cliente_id: 3, cliente: GRANDE, retencion: 1 }),
      { ...GRANDE, id: 8 },
      { cliente_id: 8, cliente: { ...GRANDE, id: 8 } },
    ],
    [
      'an exempt customer switches the exempt sale on',
      venta(),
      EXENTO,
      { cliente_id: 5, cliente: EXENTO, exenta_iva: true },
    ],
    [
      'another kind after it switches it off',
      venta({ cliente_id: 5, cliente: EXENTO, exenta_iva: true }),
      MEDIANO,
      { cliente_id: 2, cliente: MEDIANO, exenta_iva: false },
    ],
    [
      'a typed name only names the sale',
      venta({ retencion: 1 }),
      { nombre: 'Don Julio' },
      { nombre: 'Don Julio' },
    ],
    [
      'clearing removes the customer and what it switched on',
      venta({
        cliente_id: 3,
        cliente: { ...GRANDE, tipo: 'Exento' },
        retencion: 1,
        exenta_iva: true,
      }),
      {},
      { cliente_id: null, cliente: {}, nombre: '', exenta_iva: false, retencion: false },
    ],
    [
      'clearing keeps a retention set by hand',
      venta({ cliente_id: 2, cliente: MEDIANO, retencion: true }),
      {},
      { cliente_id: null, cliente: {}, nombre: '' },
    ],
    [
      'a chosen record without a name counts as clearing',
      venta({ cliente_id: 2, cliente: MEDIANO }),
      { id: 4, nombre: '' },
      { cliente_id: null, cliente: {}, nombre: '' },
    ],
  ])('%s', (_caso, antes, reporte, cambios) => {
    // The whole set of changes is compared, so listing a switch that keeps its value fails the
    // case; the sale relies on `exenta_iva` being present only when it flips.
    expect(cambiosPorCliente(antes, reporte)).toEqual(cambios);
  });
});
