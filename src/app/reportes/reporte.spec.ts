/*
 * Tests the report engine against a fake HTTP back end, through the state it exposes: filter, rows
 * and loading flag. The cases cover what a fetch posts, which of two overlapping requests counts,
 * what survives a failure and how a reply that is no list is read. A last pair checks that
 * `conFecha` clears the shortcut. Each test builds its own engine and answers the requests by
 * hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import type { FiltrosReporte } from './models';
import { conFecha, crearReporte } from './reporte';

describe('report engine', () => {
  const error = vi.fn();
  let http: HttpTestingController;
  let url: string;

  // `crearReporte` calls `inject`, so it has to run inside an injection context.
  function crear() {
    return TestBed.runInInjectionContext(() =>
      crearReporte<FiltrosReporte, { fecha: string }>(() => 'ventas/historial', {
        time: 'day',
        inicio: '2026-03-11',
        fin: '2026-03-11',
        metodo_pago: 'Cheque',
      }),
    );
  }

  beforeEach(() => {
    // The mock is shared by the whole suite; without the reset, calls from one test would count in
    // the next.
    error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: { error } },
      ],
    });
    // Injecting comes after `configureTestingModule`, since the test module can't be configured
    // once it has been instantiated.
    http = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'ventas/historial';
  });

  it('a shortcut changes only the period and posts the whole filter', () => {
    const reporte = crear();
    // A fixed today keeps the result stable. Month 2 is March, so this is Wednesday 11 March 2026,
    // and its week runs from Sunday the 8th to Saturday the 14th.
    reporte.setTime('week', new Date(2026, 2, 11));
    const pedido = http.expectOne(url);
    expect(pedido.request.body).toEqual({
      time: 'week',
      inicio: '2026-03-08',
      fin: '2026-03-14',
      metodo_pago: 'Cheque',
    });
    expect(reporte.loading()).toBe(true);
    pedido.flush([{ fecha: '2026-03-09' }]);
    expect(reporte.filas()).toEqual([{ fecha: '2026-03-09' }]);
    expect(reporte.loading()).toBe(false);
  });

  it('shows only the reply to the latest request, and runs only its follow-up', () => {
    const reporte = crear();
    const primero = vi.fn();
    const segundo = vi.fn();
    reporte.filtrar(undefined, primero);
    reporte.filtrar({ ...reporte.filtros(), time: 'month' }, segundo);
    // `match` also returns the cancelled request, which `expectOne` couldn't handle with two on
    // the same address.
    const [viejo, nuevo] = http.match(url);
    expect(viejo.cancelled).toBe(true);
    nuevo.flush([{ fecha: 'mes' }]);
    expect(reporte.filas()).toEqual([{ fecha: 'mes' }]);
    expect(primero).not.toHaveBeenCalled();
    expect(segundo).toHaveBeenCalledOnce();
  });

  it('a failure keeps the rows and the filter, and skips the follow-up', () => {
    const reporte = crear();
    reporte.filtrar();
    http.expectOne(url).flush([{ fecha: 'a' }]);
    const alResponder = vi.fn();
    // The changed filter is only passed along for this request, not stored in the engine.
    reporte.filtrar({ ...reporte.filtros(), estado: 'Anulada' }, alResponder);
    http.expectOne(url).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    expect(error).toHaveBeenCalledOnce();
    expect(reporte.filas()).toEqual([{ fecha: 'a' }]);
    // Still undefined: the engine itself never stores the filter it was given, it leaves that to
    // the follow-up.
    expect(reporte.filtros().estado).toBeUndefined();
    expect(alResponder).not.toHaveBeenCalled();
    expect(reporte.loading()).toBe(false);
  });

  it('a reply that is no list shows as no rows', () => {
    const reporte = crear();
    reporte.filtrar();
    http.expectOne(url).flush(null);
    // An empty list and not null, which would mean that no reply has come yet.
    expect(reporte.filas()).toEqual([]);
  });

  it.each<['inicio' | 'fin', string]>([
    ['inicio', '2026-03-01'],
    ['fin', ''],
  ])('a typed %s drops the shortcut', (campo, valor) => {
    // The second case shows that clearing a date drops the shortcut just as typing one does, while
    // the other date stays.
    const f: FiltrosReporte = { time: 'week', inicio: '2026-03-08', fin: '2026-03-14' };
    expect(conFecha(f, campo, valor)).toEqual({ ...f, [campo]: valor, time: '' });
  });
});
