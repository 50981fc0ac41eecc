/*
 * Runs PrecioAuthService over Angular's HTTP testing backend, with the alert service replaced by a
 * spy. A row gives one server reply and the two outcomes expected from it: the boolean handed to
 * the callback and whether an error notice appears.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { PrecioAuthService } from './precio-auth.service';

describe('PrecioAuthService', () => {
  const error = vi.fn();
  beforeEach(() => {
    // The spy is shared by the whole suite, so without this reset a notice from one row would be
    // counted in the next.
    error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: { error } },
      ],
    });
  });

  it.each<[string, number, object, boolean, boolean]>([
    ['a success', 200, { autorizado: true }, true, false],
    ['a refusal that asks for authorisation', 403, { requiere_autorizacion: true }, false, false],
    ['a 403 without it', 403, { error: 'No' }, false, true],
    ['a server error', 500, {}, false, true],
  ])('%s answers %s', (_c, status, cuerpo, permitido, aviso) => {
    const servicio = TestBed.inject(PrecioAuthService);
    const http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(ApiService);
    const respuestas: boolean[] = [];
    servicio.verificarPermisoYEjecutar(12, (r) => respuestas.push(r));
    const req = http.expectOne(`${api.apiUrl}precio/verificar-permiso`);
    expect(req.request.body).toEqual({ precio_id: 12 });
    // A status outside 2xx makes flush raise an HttpErrorResponse, which is the path into the
    // service's catchError.
    if (status === 200) req.flush(cuerpo);
    else req.flush(cuerpo, { status, statusText: 'x' });
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(respuestas).toEqual([permitido]);
    expect(error).toHaveBeenCalledTimes(aviso ? 1 : 0);
    http.verify();
  });
});
