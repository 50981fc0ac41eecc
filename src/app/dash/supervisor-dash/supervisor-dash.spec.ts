/*
 * Checks the supervisor's home screen in two steps: the pure filter builder by itself, then the
 * whole component against a fake HTTP backend. The second test follows one screen through its
 * life: the first post, the rendered reply, a click that posts again and a failed answer. The
 * stored user in localStorage decides both the branch sent and the cards drawn.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SupervisorDash, filtrosSupervisor } from './supervisor-dash';

describe('SupervisorDash', () => {
  // Null and a missing field are different cases here: null reaches the filter as null, while a
  // user without sucursal_id adds no branch at all.
  it.each([
    ['a branch', { sucursal_id: 2 }, { inicio: 'd', fin: 'd', sucursal_id: 2 }],
    [
      'a null branch, sent as null',
      { sucursal_id: null },
      { inicio: 'd', fin: 'd', sucursal_id: null },
    ],
    ['no branch field, left out', { id: 4 }, { inicio: 'd', fin: 'd' }],
    ['no stored user', null, { inicio: 'd', fin: 'd' }],
  ])('a user with %s', (_caso, usuario, filtros) => {
    expect(filtrosSupervisor('d', usuario)).toEqual(filtros);
  });

  it('posts the day of the branch, shows the reply and keeps it after a failed click', async () => {
    // Stored before the component exists, because ngOnInit reads the user once to build the
    // filter.
    localStorage.setItem(
      'auth_user',
      JSON.stringify({ tipo: 'Supervisor', sucursal_id: 3, empresa: { tipo: 'Gasolinera' } }),
    );
    const alertService = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    const ctrl = TestBed.inject(HttpTestingController);
    const url = TestBed.inject(ApiService).apiUrl + 'dash/supervisor';
    // A fixed day makes the posted body predictable; the spy has to be in place before
    // createComponent.
    vi.spyOn(TestBed.inject(ApiService), 'date').mockReturnValue('2026-01-07');
    const fixture = TestBed.createComponent(SupervisorDash);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;

    // expectOne throws unless exactly one request matches, so this also proves that opening the
    // screen posts once.
    const req = ctrl.expectOne({ method: 'POST', url });
    expect(req.request.body).toEqual({ inicio: '2026-01-07', fin: '2026-01-07', sucursal_id: 3 });
    req.flush({ total_ingresos: 1834.75, top_productos: [] });
    await fixture.whenStable();
    const titulos = [...el.querySelectorAll('.card-title')].map((t) => t.textContent?.trim());
    // A fuel station: no activity card, no profit card, and no products means no tabs.
    expect(titulos).toEqual(['Ventas', 'Egresos', 'Resumen de ventas']);
    expect(el.textContent).toContain('$1,834.75');
    expect(el.textContent).toContain('Aún no hay datos');
    expect(el.querySelector('select, ng-select, input')).toBeNull();

    // The click on a card must cause a second post. Its 500 answer raises one alert and leaves
    // dash untouched, so the 1,834.75 of the first reply is still on screen.
    el.querySelector<HTMLElement>('app-supervisor-indicadores .card')!.click();
    ctrl.expectOne({ method: 'POST', url }).flush({}, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(el.textContent).toContain('$1,834.75');
    ctrl.verify();
    localStorage.clear();
  });
});
