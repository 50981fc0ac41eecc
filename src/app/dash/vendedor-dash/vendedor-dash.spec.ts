/*
 * Runs the seller's home screen against a fake HTTP backend with the clock fixed on 7 January
 * 2026. One test walks through the opening request and then the three longer periods, checking
 * both the query sent and what the page shows. The clock and the stored user must be set before
 * the component is created, since its first request uses both.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { VendedorDash } from './vendedor-dash';

describe('VendedorDash', () => {
  // Faking Date alone leaves real timers and promises running, so whenStable() can still settle.
  // Months count from 0 in the Date constructor, so 0 is January.
  beforeEach(() => {
    // A Wednesday.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 7, 10, 30));
    localStorage.setItem('auth_user', JSON.stringify({ id: 5, tipo: 'Vendedor', sucursal_id: 2 }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: { error: vi.fn() } },
      ],
    });
  });

  // The clock and localStorage outlive a single test, so both are put back here.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('asks for today first, then the period of each button, and shows the four cards', async () => {
    const ctrl = TestBed.inject(HttpTestingController);
    const url = TestBed.inject(ApiService).apiUrl + 'dash/vendedor';
    const fixture = TestBed.createComponent(VendedorDash);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Takes the one pending request and flattens its query. The match is on r.url because that
    // leaves out the query string, which a plain string match would compare too. Parameters come
    // back as text, hence '5' and '2' below.
    const consulta = () => {
      const req = ctrl.expectOne((r) => r.url === url);
      const params = req.request.params;
      return {
        req,
        q: Object.fromEntries(params.keys().map((k) => [k, params.get(k)])),
      };
    };

    const primera = consulta();
    expect(primera.q).toEqual({
      time: 'day',
      inicio: '2026-01-07',
      fin: '2026-01-07',
      usuario_id: '5',
      sucursal_id: '2',
    });
    primera.req.flush({ facturadas_suma: 1234.5, facturadas_cantidad: 7 });
    await fixture.whenStable();
    expect(el.querySelector('.periodo')!.textContent!.trim()).toBe(
      'Del: 07/01/2026 Al: 07/01/2026',
    );
    // Whitespace is stripped so the template's line breaks do not matter to the comparison.
    const tarjetas = [...el.querySelectorAll('.card')].map((c) =>
      c.textContent!.replace(/\s+/g, ''),
    );
    // The reply holds the Facturadas figures alone; the other cards must fall back to zero, not
    // disappear.
    expect(tarjetas).toEqual([
      'Cotizaciones$0.00Cantidad:0',
      'Facturadas$1,234.50Cantidad:7',
      'Pendientes$0.00Cantidad:0',
      'Anuladas$0.00Cantidad:0',
    ]);

    // The week runs Sunday to Saturday: Wednesday the 7th gives the 4th to the 10th. Month and
    // year reach their last day, even though it lies in the future.
    for (const [boton, inicio, fin] of [
      ['Semana', '2026-01-04', '2026-01-10'],
      ['Mes', '2026-01-01', '2026-01-31'],
      ['Año', '2026-01-01', '2026-12-31'],
    ]) {
      [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === boton)!.click();
      const { req, q } = consulta();
      expect([q['inicio'], q['fin']]).toEqual([inicio, fin]);
      req.flush({});
      await fixture.whenStable();
      expect(el.querySelector('[aria-pressed="true"]')!.textContent!.trim()).toBe(boton);
    }
    ctrl.verify();
  });
});
