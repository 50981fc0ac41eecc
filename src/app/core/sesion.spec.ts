/*
 * Checks what happens to a user's unfinished work in localStorage when the session ends. The first
 * block tests the key matching and removal directly; the second runs a real router and real
 * dialogs, and ends the session by navigating to /login. A navigation carrying SESION_PERDIDA as
 * its state keeps the work, while one without state counts as deliberate and forgets it. Changes
 * made by another tab are imitated by editing the shared storage and then dispatching a storage
 * event by hand.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Router, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { LOCK_KEY } from './api.service';
import { provideToastr } from 'ngx-toastr';
import {
  PREFIJO_CAJA_EN_CURSO,
  PREFIJO_VENTA_EN_CURSO,
  PREFIJO_VOLVER_A,
  SESION_PERDIDA,
  SesionDePestana,
  destinoTrasIngreso,
  esTrabajoDe,
  olvidarTrabajoEnCurso,
  provideSalidaDeSesion,
} from './sesion';
import { PREFIJO_LATIDO } from './pestana';
import { claveFormularioEnCurso } from './formulario-en-curso';

describe('the work a sign-out forgets', () => {
  // In a sale key the user is the second part after the prefix and the register the third:
  // "tienda:5:1:tab-a" belongs to user 5, "tienda:9:5:t" to user 9. Ids must match whole, so 55,
  // 51 and 50 are not 5. A tab's beat ending in 5 is not work at all, whatever its number.
  it.each<[string, string, boolean]>([
    ['a sale of the user', PREFIJO_VENTA_EN_CURSO + 'tienda:5:1:tab-a', true],
    [
      'a sale of the user with no register',
      PREFIJO_VENTA_EN_CURSO + 'gasolinera:5:sin-caja:t',
      true,
    ],
    ['a sale of another user', PREFIJO_VENTA_EN_CURSO + 'tienda:9:1:tab-a', false],
    ['a sale of a user whose id starts alike', PREFIJO_VENTA_EN_CURSO + 'tienda:55:1:t', false],
    [
      'a sale whose register is numbered as the user',
      PREFIJO_VENTA_EN_CURSO + 'tienda:9:5:t',
      false,
    ],
    ['a tab’s beat', PREFIJO_LATIDO + '5', false],
    ['a form of the user', claveFormularioEnCurso('gasto', 5), true],
    ['a form of another user', claveFormularioEnCurso('gasto', 51), false],
    ['the address of the user', PREFIJO_VOLVER_A + 5, true],
    ['the address of another user', PREFIJO_VOLVER_A + 50, false],
    ['the shift of the user', PREFIJO_CAJA_EN_CURSO + 5, true],
    ['the shift of another user', PREFIJO_CAJA_EN_CURSO + 6, false],
    ['a device setting', 'theme', false],
  ])('%s: %s', (_, clave, suya) => {
    expect(esTrabajoDe(clave, 5)).toBe(suya);
  });

  it('removes only the user’s keys, and nothing for a tab without a user', () => {
    const claves = [
      PREFIJO_VENTA_EN_CURSO + 'tienda:5:1:a',
      PREFIJO_VENTA_EN_CURSO + 'tienda:5:1:b',
      PREFIJO_VENTA_EN_CURSO + 'tienda:9:1:a',
      PREFIJO_VOLVER_A + 5,
      PREFIJO_VOLVER_A + 9,
    ];
    localStorage.clear();
    for (const c of claves) localStorage.setItem(c, '1');
    // Without a user nothing may be removed, so all five keys must still be there before the real
    // removal runs.
    olvidarTrabajoEnCurso(null);
    expect(localStorage.length).toBe(claves.length);
    olvidarTrabajoEnCurso(5);
    // Both of user 5's sales go, whichever tab they came from, and so does the return address;
    // user 9's two keys remain. Sorting both sides keeps the storage's key order out of the
    // comparison.
    expect(Object.keys(localStorage).sort()).toEqual(
      [PREFIJO_VENTA_EN_CURSO + 'tienda:9:1:a', PREFIJO_VOLVER_A + 9].sort(),
    );
    localStorage.clear();
  });
});

@Component({ template: '' })
class Vacia {}

describe('leaving the session', () => {
  const borrador = PREFIJO_VENTA_EN_CURSO + 'tienda:5:1';
  let router: Router;
  let modalService: NgbModal;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: Vacia },
          { path: 'lock', component: Vacia },
          { path: 'ventas', component: Vacia },
        ]),
        provideSalidaDeSesion(),
        provideToastr(),
      ],
    });
    // Without animation a dismissed dialog does not wait for a transition before it is gone.
    TestBed.inject(NgbConfig).animation = false;
    router = TestBed.inject(Router);
    modalService = TestBed.inject(NgbModal);
    // Each test starts on a working screen, so that going to /login or /lock is a real navigation
    // away from it.
    await router.navigateByUrl('/ventas');
  });

  afterEach(() => {
    modalService.dismissAll();
    localStorage.clear();
  });

  // The last column says whether user 5's draft sale must still be stored after reaching the
  // login. The unrelated key "otra" has to survive in both cases.
  it.each<[string, object | undefined, boolean]>([
    ['a lost session (401) keeps the sale in progress', SESION_PERDIDA, true],
    ['a deliberate sign-out forgets it', undefined, false],
  ])('closes every dialog on the way to the login; %s', async (_, state, queda) => {
    localStorage.setItem('token', '"tok-cajero"');
    localStorage.setItem('auth_user', '{"id":5}');
    TestBed.inject(SesionDePestana).tomar();
    localStorage.setItem(borrador, '{"detalles":[{}]}');
    localStorage.setItem('otra', '1');
    // Dismissing a dialog rejects its result. The handler is attached at once and turns that
    // rejection into a value, which later proves that this dialog was dismissed and not left
    // pending.
    const cerrado = modalService.open('Pago').result.catch(() => 'cerrado');
    modalService.open('Cliente');
    await router.navigateByUrl('/login', state ? { state } : {});
    await vi.waitFor(() => expect(modalService.hasOpenModals()).toBe(false));
    await expect(cerrado).resolves.toBe('cerrado');
    expect(localStorage.getItem(borrador) !== null).toBe(queda);
    expect(localStorage.getItem('otra')).toBe('1');
  });

  // The columns are the navigation state, the user who signs in next and the register expected
  // afterwards. User 5 leaves each time, so only a lost session followed by user 5 brings the
  // shift back; user 6 gets null.
  it.each<[string, object | undefined, number, string | null]>([
    [
      'a lost session gives the same user back the open shift',
      SESION_PERDIDA,
      5,
      '{"corte":{"id":9}}',
    ],
    ['another user does not get it', SESION_PERDIDA, 6, null],
    ['a deliberate sign-out forgets it', undefined, 5, null],
  ])('the register and shift: %s', async (_, state, quien, esperado) => {
    localStorage.setItem('auth_user', '{"id":5}');
    localStorage.setItem('caja', '{"corte":{"id":9}}');
    await router.navigateByUrl('/login', state ? { state } : {});
    // Signing out (the login page) clears the device's register.
    localStorage.removeItem('caja');
    // Only the effect on storage matters here, not the returned destination: "caja" was removed
    // just above, so a value found now was put back by this call.
    destinoTrasIngreso(quien);
    expect(localStorage.getItem('caja')).toBe(esperado);
  });

  it('a lock set in another tab locks this one', async () => {
    modalService.open('Pago');
    // Browsers send storage events to the other tabs, not to the one that wrote, so the test
    // dispatches the event itself.
    window.dispatchEvent(new StorageEvent('storage', { key: LOCK_KEY, newValue: '1' }));
    await vi.waitFor(() => expect(router.url).toBe('/lock'));
    await vi.waitFor(() => expect(modalService.hasOpenModals()).toBe(false));

    // A change to an unrelated key must not move the tab off the lock screen.
    window.dispatchEvent(new StorageEvent('storage', { key: 'otra', newValue: '1' }));
    expect(router.url).toBe('/lock');
  });

  describe('a sign-in changed in another tab', () => {
    const cajaDelCajero = '{"id":1,"corte":{"id":9}}';

    beforeEach(async () => {
      localStorage.setItem('token', '"tok-cajero"');
      localStorage.setItem('auth_user', '{"id":5}');
      localStorage.setItem('caja', cajaDelCajero);
      // The tab takes its session while storage still names user 5; the tests below then change
      // storage under it.
      TestBed.inject(SesionDePestana).tomar();
      await router.navigateByUrl('/ventas');
      // The draft is written after the navigation, so that only the step under test can remove it.
      localStorage.setItem(borrador, '{"detalles":[{}]}');
    });

    // What the other tab's sign-out (and a next sign-in) leaves in the shared storage.
    it.each<[string, Record<string, string | null>]>([
      ['a sign-out', { token: null, auth_user: null, caja: null }],
      ['another user’s sign-in', { token: '"tok-supervisor"', auth_user: '{"id":9}', caja: null }],
    ])('after %s this tab goes to the sign-in, its work kept for its user', async (_, otra) => {
      // Storage is changed before the event is sent, as in a browser, where the new values are
      // already in place when other tabs hear of them.
      for (const [clave, valor] of Object.entries(otra))
        if (valor === null) localStorage.removeItem(clave);
        else localStorage.setItem(clave, valor);
      window.dispatchEvent(new StorageEvent('storage', { key: 'token' }));
      await vi.waitFor(() => expect(router.url).toBe('/login'));
      expect(localStorage.getItem(borrador)).not.toBeNull();
      // Everything is filed under user 5, although auth_user is by now gone or names 9. The tab
      // therefore has to remember its own user and register, since "caja" was also removed before
      // the event.
      expect(localStorage.getItem(PREFIJO_VOLVER_A + 5)).toBe('/ventas');
      expect(localStorage.getItem(PREFIJO_CAJA_EN_CURSO + 5)).toBe(cajaDelCajero);
      // The user who signed in elsewhere must not inherit this tab's address.
      expect(localStorage.getItem(PREFIJO_VOLVER_A + 9)).toBeNull();
    });

    it('a deliberate sign-out here forgets this tab’s user’s work and no one else’s', async () => {
      const ajeno = PREFIJO_VENTA_EN_CURSO + 'tienda:9:1:b';
      localStorage.setItem(ajeno, '{"detalles":[{}]}');
      localStorage.setItem(PREFIJO_VOLVER_A + 9, '/compras');
      // No state is passed, which makes this a deliberate sign-out: user 5's draft goes, while
      // user 9's sale and return address stay.
      await router.navigateByUrl('/login');
      expect(localStorage.getItem(borrador)).toBeNull();
      expect(localStorage.getItem(ajeno)).not.toBeNull();
      expect(localStorage.getItem(PREFIJO_VOLVER_A + 9)).toBe('/compras');
    });

    // Three events are sent: one with nothing changed, then two after the token was replaced for
    // the same user. It is a different user that sends the tab to the login, not a different
    // token.
    it('a change that leaves this tab’s user as it was changes nothing', async () => {
      window.dispatchEvent(new StorageEvent('storage', { key: 'token' }));
      // The same user signing in again in another tab: a new token, the same user.
      localStorage.setItem('token', '"tok-cajero-2"');
      window.dispatchEvent(new StorageEvent('storage', { key: 'token' }));
      window.dispatchEvent(new StorageEvent('storage', { key: 'auth_user' }));
      // A navigation finishes asynchronously, so one turn of the event loop is allowed to pass;
      // checking the address at once could miss a redirect that had just begun.
      await new Promise((r) => setTimeout(r));
      expect(router.url).toBe('/ventas');
    });
  });
});
