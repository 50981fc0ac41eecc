/*
 * Tests which dashboard the home screen loads for the stored user's role, and where the dashboard
 * paths lead. The first block creates `Dash` directly and uses the requests sent as proof that the
 * right dashboard really started. The second runs `DashModule` inside a small route table with a
 * catch-all, since the module leaves unknown paths to its parent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertService } from '../../core/alert.service';
import { DashModule } from '../dash.routes';
import { Dash } from './dash';

/**
 * The target of the catch-all, so that an unknown path has a page to end at.
 */
@Component({ template: 'no encontrado' })
class NoEncontrado {}

describe('Dash, the role chooser', () => {
  let ctrl: HttpTestingController;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [Dash],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: { error: () => undefined } },
      ],
    });
    // The dashboards are deferred: their code is fetched first.
    await TestBed.compileComponents();
    ctrl = TestBed.inject(HttpTestingController);
  });

  afterEach(() => localStorage.clear());

  // The role must match exactly, capitals included. In the last row JSON.stringify leaves out the
  // undefined `tipo`, so it stands for a stored user with no role at all.
  it.each([
    ['Administrador', true],
    ['administrador', false],
    ['Contador', false],
    ['Colector Agua', false],
    ['', false],
    [undefined, false],
  ])('a user of role %j sees the administrator dashboard: %s', async (tipo, admin) => {
    localStorage.setItem('auth_user', JSON.stringify({ tipo, empresa: { tipo: 'Comercio' } }));
    const fixture = TestBed.createComponent(Dash);
    // Waits for the dashboard's code as well, because `Dash` loads it inside a pending task.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-admin-dash') !== null).toBe(admin);
    // The administrator's request has to be claimed here, or `verify` would fail; for the other
    // roles `verify` proves that nothing was sent.
    if (admin) ctrl.expectOne((r) => r.url.endsWith('/dash')).flush({});
    else expect(el.textContent?.trim()).toBe('');
    ctrl.verify();
  });

  it.each([
    ['Supervisor', 'app-supervisor-dash', '/dash/supervisor'],
    ['Vendedor', 'app-vendedor-dash', '/dash/vendedor'],
  ])('a %s gets %s, which asks for its figures', async (tipo, selector, recurso) => {
    localStorage.setItem(
      'auth_user',
      JSON.stringify({ id: 2, tipo, empresa: { tipo: 'Comercio' } }),
    );
    const fixture = TestBed.createComponent(Dash);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector(selector)).not.toBeNull();
    // Matched by the end of the address, so the test does not depend on the base URL of the API.
    ctrl.expectOne((r) => r.url.endsWith(recurso)).flush({});
    ctrl.verify();
  });

  it('keeps the role it read when it opened', async () => {
    localStorage.setItem('auth_user', JSON.stringify({ tipo: 'Contador' }));
    const fixture = TestBed.createComponent(Dash);
    // `Dash` read the role in a field initialiser when it was created above, so this change comes
    // too late for it, even though no dashboard has been drawn yet.
    localStorage.setItem('auth_user', JSON.stringify({ tipo: 'Administrador' }));
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-admin-dash')).toBeNull();
  });
});

describe('DashModule routes', () => {
  beforeEach(() => {
    // This role has no dashboard, so "/" ends at an empty `Dash` and the test stays with the
    // routing.
    localStorage.setItem('auth_user', JSON.stringify({ tipo: 'Contador' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { error: () => undefined } },
        provideRouter([
          { path: '', children: [...DashModule] },
          { path: 'not-found', component: NoEncontrado },
          { path: '**', redirectTo: '/not-found' },
        ]),
      ],
    });
  });

  afterEach(() => localStorage.clear());

  // "/dash/vendedor" is only the beginning of a known path and matches nothing, so it ends at
  // "/not-found" just as "/dash/otra" does. The third value is the page title, checked only where
  // one is given.
  it.each([
    ['/', '/', 'Dashboard'],
    ['/dash/meseros', '/dash/meseros', 'Dashboard'],
    ['/dash/caja/comandas', '/dash/caja/comandas', 'Dashboard'],
    ['/dash/caja/ventas', '/dash/caja/ventas', 'Ventas'],
    ['/dash/caja/devoluciones/ventas', '/dash/caja/devoluciones/ventas', 'Devoluciones ventas'],
    ['/dash/cocina/departamento/3', '/dash/cocina/departamento/3', 'Dashboard'],
    ['/dash/vendedor/productos', '/dash/vendedor/productos', 'Catalogo de productos'],
    ['/dash/vendedor', '/not-found', undefined],
    ['/dash/otra', '/not-found', undefined],
  ])('%s ends at %s', async (path, final, titulo) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(path);
    // Read after the navigation has finished, so it is the address after redirects.
    expect(TestBed.inject(Router).url).toBe(final);
    if (titulo) expect(TestBed.inject(Title).getTitle()).toBe(titulo);
  });
});
