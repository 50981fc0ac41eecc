/*
 * Drives the pending orders screen through its rendered page, with HTTP answered by the testing
 * controller. Each test starts after the first load has been answered with two orders, so any
 * request it sees was caused by its own actions. Clicks inside the component reach its host
 * listener and trigger a reload, which is why tests that click must answer one more request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { CajaOrdenes } from './caja-ordenes';

/**
 * Only the first client contains "sol", so that search must leave order 12 alone.
 */
const PAGINA = {
  total: 2,
  data: [
    {
      id: 12,
      fecha: '2024-05-02',
      usuario_nombre: 'Ana',
      cliente_nombre: 'Ferretería El Sol',
      estado: 'En Proceso',
      total: 40,
    },
    {
      id: 31,
      fecha: '2024-05-01',
      usuario_nombre: 'José',
      cliente_nombre: 'Consumidor Final',
      estado: 'En Proceso',
      total: 9.5,
    },
  ],
};

describe('CajaOrdenes', () => {
  let fixture: ComponentFixture<CajaOrdenes>;
  let ctrl: HttpTestingController;
  let url: string;

  beforeEach(async () => {
    localStorage.clear();
    // Must be stored before the component is created, since the user is read at construction; id 5
    // ends up in the expected URL.
    localStorage.setItem('auth_user', JSON.stringify({ id: 5, name: 'Luis', tipo: 'Cajero' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: { error: vi.fn() } },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'dash/cajero/5';
    fixture = TestBed.createComponent(CajaOrdenes);
    await fixture.whenStable();
    // Answers the load started by the constructor.
    ctrl.expectOne(url).flush(PAGINA);
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => ctrl.verify());

  const page = () => fixture.nativeElement as HTMLElement;
  const ids = () =>
    [...page().querySelectorAll('tbody tr')].map((tr) => tr.children[0].textContent);
  const input = () => page().querySelector<HTMLInputElement>('input')!;

  it('typing filters on the device; a click on the field reloads', async () => {
    expect(page().querySelector('h5')!.textContent).toBe('#2 Ordenes');
    input().value = 'sol';
    input().dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(ids()).toEqual(['12']);
    // Typing alone must not reach the server.
    ctrl.expectNone(url);
    input().click();
    ctrl.expectOne(url).flush(PAGINA);
    await fixture.whenStable();
    // The reload brings both orders back, yet the typed text still applies, so only 12 shows.
    expect(ids()).toEqual(['12']);
  });

  it('F5 reloads; an empty page says so', async () => {
    page().querySelector<HTMLElement>('.tcla-F5')!.click();
    ctrl.expectOne(url).flush({ total: 0, data: [] });
    await fixture.whenStable();
    expect(page().textContent).toContain('No tiene ordenes pendiente.');
  });

  it('"Facturar" opens the sale screen with the pending sale', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    [...page().querySelectorAll<HTMLButtonElement>('tbody tr:last-child button')]
      .find((b) => b.textContent!.trim() === 'Facturar')!
      .click();
    expect(navigate).toHaveBeenCalledWith(['/ventas/facturacion'], {
      queryParams: { venta_id: 31 },
    });
    // The button's click also bubbles to the host and reloads; leaving this request open would
    // make verify fail.
    ctrl.expectOne(url).flush(PAGINA);
  });
});
