/*
 * Drives a payment's change of state against a fake HTTP backend, with a stub that answers yes to
 * the confirmation. Each case answers the read of sale 4 with a list of payments, and whether
 * payment 13 is in that list decides if a post follows. The order is fixed: the confirmation is
 * awaited, the read is answered, and only then can the post be expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { LINEA_NO_ENCONTRADA } from '../../core/lineas';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { crearEstadoAbono } from './estado-abono';

describe('a payment’s new state', () => {
  let ctrl: HttpTestingController;
  let api: ApiService;
  const alertService = { success: vi.fn(), error: vi.fn(), retirar: vi.fn() };

  beforeEach(() => {
    // The alert spies are shared by the cases, so calls left by one would count in the next.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alertService },
        { provide: ConfirmarService, useValue: { confirmar: () => Promise.resolve(true) } },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
  });

  afterEach(() => ctrl.verify());

  it.each<[string, unknown[], string | null]>([
    ['listed by its sale: posted with its new state', [{ id: 13, estado: 'Aprobado' }], null],
    ['gone from its sale: refused, reload to see it', [{ id: 14 }], LINEA_NO_ENCONTRADA],
  ])('a payment %s', async (_caso, abonos, refusal) => {
    // The class built here calls inject() in its field initialisers, which throws outside an
    // injection context.
    const estado = TestBed.runInInjectionContext(() => crearEstadoAbono());
    const guardado = vi.fn();
    await estado.cambiar({ id: 13, venta_id: 4, estado: 'Aprobado' }, 'Anulado', guardado);
    ctrl.expectOne(api.apiUrl + 'venta/4').flush({ id: 4, abonos });
    if (refusal === null) {
      const post = ctrl.expectOne(api.apiUrl + 'venta/abono');
      // The row's venta_id serves to find the sale and must not travel in the post.
      expect(post.request.body).toEqual({ id: 13, estado: 'Anulado' });
      post.flush({ id: 13, estado: 'Anulado' });
      expect(guardado).toHaveBeenCalled();
    } else {
      ctrl.expectNone(api.apiUrl + 'venta/abono');
      expect(alertService.error).toHaveBeenCalledWith(new Error(refusal));
      expect(guardado).not.toHaveBeenCalled();
    }
  });
});
