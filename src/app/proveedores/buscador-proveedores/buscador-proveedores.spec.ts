/*
 * Drives the rendered supplier finder through its own input box and checks which search goes out
 * and which supplier is reported. Timers are faked, so a test has to move the clock through the
 * search delay before it can expect a request. The small helpers type, wait and read the result
 * list, while `crear` plays the host by passing each report straight back as the bound supplier.
 * HTTP replies are flushed by hand, and a request left unanswered fails the test in `afterEach`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Proveedor } from '../models';
import { BuscadorProveedores } from './buscador-proveedores';

const MOLINOS: Proveedor = { id: 2, nombre: 'Molinos de El Salvador', nrc: '2207-1' };
const RIVAS: Proveedor = { id: 3, nombre: 'José Rivas', num_documento: '04567890-1', nrc: '1-1' };

describe('BuscadorProveedores', () => {
  let fixture: ComponentFixture<BuscadorProveedores>;
  let ctrl: HttpTestingController;
  let ruta: string;
  let reportes: Proveedor[];
  const alertService = { error: vi.fn() };

  beforeEach(() => {
    // Faked before the component exists, so that the timers it starts are the ones `esperar`
    // moves.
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
    ruta = TestBed.inject(ApiService).apiUrl + 'proveedores/buscar/';
  });

  afterEach(() => {
    ctrl.verify();
    vi.useRealTimers();
  });

  function crear(proveedor?: Proveedor): void {
    fixture = TestBed.createComponent(BuscadorProveedores);
    if (proveedor) fixture.componentRef.setInput('proveedor', proveedor);
    // Emptied and subscribed before the first render, so no report is missed. The host's copy is a
    // new object with an extra `empresa_id`, so the component cannot recognise its own report by
    // identity.
    reportes = [];
    fixture.componentInstance.selectProveedor.subscribe((p) => {
      reportes.push(p);
      // The host takes every report as its record, as the purchase form does.
      fixture.componentRef.setInput('proveedor', { ...p, empresa_id: 1 });
    });
    fixture.detectChanges();
  }

  const campo = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const entradas = () =>
    [...fixture.nativeElement.querySelectorAll('.resultados button')].map((b: Element) =>
      b.textContent?.replace(/\s+/g, ' ').trim(),
    );
  function teclear(texto: string): void {
    campo().value = texto;
    campo().dispatchEvent(new Event('input'));
    // An `input` event alone changes only the held name; the report and the search start on
    // `keyup`. An empty text has no last character, hence Backspace.
    campo().dispatchEvent(new KeyboardEvent('keyup', { key: texto.slice(-1) || 'Backspace' }));
    fixture.detectChanges();
  }
  // The default equals the component's `espera` of 1000 ms.
  const esperar = (ms = 1000) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };

  // A null segment means that no request may go out. The blanks case is five characters long but
  // holds only two letters, so blanks do not count towards the minimum of three.
  it.each([
    ['two letters', 'mo', null],
    ['three letters', 'mol', 'mol'],
    ['blanks before two letters', '   mo', null],
    ['a hash and a percent sign stay in the one segment', 'a#b%', 'a%23b%25'],
  ])('%s', (_caso, texto, segmento) => {
    crear();
    teclear(texto);
    esperar();
    if (segmento === null) ctrl.expectNone(() => true);
    else ctrl.expectOne(ruta + segmento).flush([]);
  });

  it('lists name and document (else NRC), and a pick reports the supplier with its id', () => {
    crear();
    teclear('mol');
    esperar();
    ctrl.expectOne(ruta + 'mol').flush([MOLINOS, RIVAS]);
    fixture.detectChanges();
    // José Rivas has both numbers and shows the document; Molinos has only an NRC, which is the
    // fallback.
    expect(entradas()).toEqual(['Molinos de El Salvador - 2207-1', 'José Rivas - 04567890-1']);
    (fixture.nativeElement.querySelector('.resultados button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(reportes.at(-1)).toEqual(MOLINOS);
    expect(entradas()).toEqual([]);
  });

  it('typing over a chosen supplier reports a new one without id', () => {
    crear(MOLINOS);
    expect(campo().value).toBe('Molinos de El Salvador');
    teclear('Molinos del Norte');
    // The whole record is compared, so neither the old id nor the old NRC may survive.
    expect(reportes.at(-1)).toEqual({ nombre: 'Molinos del Norte' });
    esperar();
    ctrl.expectOne(ruta + 'Molinos%20del%20Norte').flush([]);
  });

  it('a key typed while the host takes the last report is not lost', () => {
    crear();
    campo().value = 'Dis';
    campo().dispatchEvent(new Event('input'));
    campo().dispatchEvent(new KeyboardEvent('keyup', { key: 's' }));
    // The next key lands before the host's copy of "Dis" is rendered.
    campo().value = 'Dist';
    campo().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(campo().value).toBe('Dist');
    campo().dispatchEvent(new KeyboardEvent('keyup', { key: 't' }));
    fixture.detectChanges();
    expect(reportes.at(-1)).toEqual({ nombre: 'Dist' });
    esperar();
    // "Dis" is long enough to be searched too, but the clock stood still between the two keys, so
    // one request goes out, for the later text.
    ctrl.expectOne(ruta + 'Dist').flush([]);
  });

  it('erasing everything reports an empty supplier; a failed search shows the error', () => {
    crear();
    teclear('mol');
    esperar();
    ctrl.expectOne(ruta + 'mol').flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    expect(alertService.error).toHaveBeenCalledTimes(1);
    teclear('');
    expect(reportes.at(-1)).toEqual({});
  });
});
