/*
 * Tests the administrator's dashboard against a fake HTTP back end, from the request it sends on
 * opening to the figures it draws. The setup creates the screen with a fixed day and leaves its
 * first request open, so a test starts by claiming that request and then changes the filter or
 * answers. The last block checks `opcionesSucursal` alone, without a component.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { AdminDash, TODAS_LAS_SUCURSALES, opcionesSucursal } from './admin-dash';

describe('AdminDash', () => {
  let fixture: ComponentFixture<AdminDash>;
  let ctrl: HttpTestingController;
  let url: string;
  const alertService = { error: vi.fn() };

  beforeEach(async () => {
    localStorage.clear();
    // Stored before the component is created, so that the signed-in user is already there when the
    // screen opens.
    localStorage.setItem(
      'auth_user',
      JSON.stringify({ tipo: 'Administrador', empresa: { tipo: 'Comercio' } }),
    );
    // The mock is shared by the whole block, so its calls are cleared here; otherwise the count of
    // one failure below would depend on the tests run before it.
    alertService.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'dash';
    // Must precede the first change detection, where `ngOnInit` reads the day and sends it as both
    // `inicio` and `fin`.
    vi.spyOn(TestBed.inject(ApiService), 'date').mockReturnValue('2025-03-05');
    fixture = TestBed.createComponent(AdminDash);
    await fixture.whenStable();
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` claimed; a claimed one may stay
    // unanswered.
    ctrl.verify();
    localStorage.clear();
  });

  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const settle = () => fixture.whenStable();

  it('asks for the day it opened on, all branches, and shows the reply', async () => {
    const req = ctrl.expectOne({ method: 'POST', url });
    expect(req.request.body).toEqual({ inicio: '2025-03-05', fin: '2025-03-05', sucursal_id: '' });
    expect(texto()).toContain('05/03/2025');
    // The two figures cover both formats: a count with a thousands separator, and an amount whose
    // minus sign goes before the currency symbol.
    req.flush({ total_transacciones: 1250, total_utilidad: -12 });
    await settle();
    expect(texto()).toContain('1,250');
    expect(texto()).toContain('-$12.00');
    expect(fixture.componentInstance.loading()).toBe(false);
  });

  it('shows only the reply to the latest filter when an earlier one answers last', async () => {
    const primera = ctrl.expectOne({ method: 'POST', url });
    // Choosing a branch sends the request by itself, with no call to `filtrar` from the test.
    fixture.componentInstance.elegirSucursal(2);
    const segunda = ctrl.expectOne({ method: 'POST', url });
    expect(segunda.request.body).toEqual({
      inicio: '2025-03-05',
      fin: '2025-03-05',
      sucursal_id: 2,
    });

    // Only the second request is flushed, since the testing controller throws when a cancelled one
    // is answered.
    segunda.flush({ total_transacciones: 270 });
    // The first request was cancelled: its late answer cannot replace the figures.
    expect(primera.cancelled).toBe(true);
    await settle();
    expect(fixture.componentInstance.dash()).toEqual({ total_transacciones: 270 });
    expect(texto()).toContain('270');
    expect(fixture.componentInstance.loading()).toBe(false);
  });

  it('keeps the figures on a failure, passes it on, and tries again on the next click', async () => {
    ctrl.expectOne(url).flush({ total_ingresos: 1234.5 });
    await settle();

    // Goes through the template, to check that a click on the figures asks for them again.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-indicadores')!.click();
    ctrl.expectOne(url).flush({ error: 'Falla' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(texto()).toContain('$1,234.50');
    expect(fixture.componentInstance.loading()).toBe(false);

    // The stream must survive the error: `crearCargaDash` catches it within the single request, so
    // this call still sends one.
    fixture.componentInstance.filtrar();
    ctrl.expectOne(url).flush({ total_ingresos: 10 });
    await settle();
    expect(texto()).toContain('$10.00');
  });

  it('replaces the figures whole, and a null reply clears them', async () => {
    ctrl.expectOne(url).flush({ total_ingresos: 5, total_egresos: 3 });
    // The reply above is stored as soon as it is flushed, so this second load starts with figures
    // on the screen that the null reply has to clear.
    fixture.componentInstance.filtrar();
    ctrl.expectOne(url).flush(null);
    await settle();
    expect(fixture.componentInstance.dash()).toEqual({});
  });

  it('"Todas las sucursales" sends the branch as an empty text', () => {
    ctrl.expectOne(url).flush({});
    // A branch is chosen first, so that the empty text afterwards is a real change back and not
    // the starting value.
    fixture.componentInstance.elegirSucursal(1);
    expect(ctrl.expectOne(url).request.body.sucursal_id).toBe(1);
    fixture.componentInstance.elegirSucursal('');
    expect(ctrl.expectOne(url).request.body.sucursal_id).toBe('');
    // `elegirSucursal` turns null into the same empty text, so the back end receives one form for
    // "all branches".
    fixture.componentInstance.elegirSucursal(null);
    expect(ctrl.expectOne(url).request.body.sucursal_id).toBe('');
  });

  it('reads the branches from the cache when the selector opens', () => {
    ctrl.expectOne(url).flush({});
    expect(fixture.componentInstance.sucursales()).toEqual([TODAS_LAS_SUCURSALES]);
    // Written after the component exists: the options appear only because `leerSucursales` reads
    // the cache at the time of the call.
    localStorage.setItem('sucursales', JSON.stringify([{ id: 2, nombre: 'Santa Tecla' }]));
    fixture.componentInstance.leerSucursales();
    expect(fixture.componentInstance.sucursales()).toEqual([
      TODAS_LAS_SUCURSALES,
      { id: 2, nombre: 'Santa Tecla' },
    ]);
  });
});

describe('branch options', () => {
  it.each([
    ['no cache', null, []],
    ['a broken cache', { id: 1 }, []],
    [
      'branches',
      [{ id: 1, nombre: 'Casa matriz' }, { id: 2 }],
      [
        { id: 1, nombre: 'Casa matriz' },
        { id: 2, nombre: '' },
      ],
    ],
    [
      'a record without id is skipped',
      [null, { nombre: 'X' }, { id: 3, nombre: 'Y' }],
      [{ id: 3, nombre: 'Y' }],
    ],
  ])('%s', (_caso, cache, resto) => {
    // The "all branches" option is expected first in every case, so `resto` lists just what the
    // cache adds; a branch without a name is kept with an empty one.
    expect(opcionesSucursal(cache)).toEqual([TODAS_LAS_SUCURSALES, ...resto]);
  });
});
