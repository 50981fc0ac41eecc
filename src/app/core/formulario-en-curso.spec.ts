/*
 * Checks that work in progress survives a session the back end ended, and only that. Small screens
 * register their signals with `conservarFormulario` or `conservarDialogo`; going to the sign-in
 * page with the `SESION_PERDIDA` state must store the values under a key made of the form's name,
 * the user and the tab, and a later visit must put them back and remove the key. The first group
 * covers whole forms, including a stored record whose edits are merged with newer data; the second
 * covers dialogs, which also have to find their row again. User, tab and address are changed
 * between visits through the storage and the router.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import {
  FORMULARIO_RECUPERADO,
  claveFormularioEnCurso,
  conservarDialogo,
  conservarFormulario,
  dialogoGuardado,
  edicionDeSenal,
} from './formulario-en-curso';
import { PREFIJO_LATIDO } from './pestana';
import { SESION_PERDIDA, destinoTrasIngreso, provideSalidaDeSesion } from './sesion';

/**
 * A new record with no stored copy to compare with: its signal is kept whole.
 */
@Component({ template: '' })
class Gasto {
  readonly gasto = signal<Record<string, unknown>>({ total: 0 });
  constructor() {
    conservarFormulario('gasto', { gasto: this.gasto });
  }
}

/** A form kept only once something was typed on it. */
@Component({ template: '' })
class Contador {
  readonly m3 = signal('');
  constructor() {
    conservarFormulario('contador', { m3: this.m3 }, { conservar: () => this.m3() !== '' });
  }
}

@Component({ template: '' })
class Vacia {}

/** A stored record: the copy it opened on apart from the edited one, read again on each visit. */
@Component({ template: '' })
class Planilla {
  /**
   * Plays the record in the back end. It is static so that a test can change it between two
   * visits, each of which builds a new component.
   */
  static almacenada: Record<string, unknown> = {};
  readonly abierta = signal<Record<string, unknown> | null>(null);
  readonly planilla = signal<Record<string, unknown>>({});
  constructor() {
    // Gives the edited signal together with the copy it opened on, so that what is kept can be the
    // difference between the two and not the whole record.
    conservarFormulario('planilla', {
      planilla: edicionDeSenal(this.planilla, () => this.abierta()),
    });
    // The screen's own first read: the kept edits go in only after it.
    void Promise.resolve().then(() => {
      // Each signal gets its own clone: with one shared object, a change made inside the edited
      // record would also show in the copy it is compared with.
      this.abierta.set(structuredClone(Planilla.almacenada));
      this.planilla.set(structuredClone(Planilla.almacenada));
    });
  }
}

const ANA = { id: 5, name: 'Ana' };
const LUIS = { id: 6, name: 'Luis' };
const URL = '/contabilidad/gasto/0';

const linea = (id: number | null, extra: object = {}) => ({ id, cantidad: 1, ...extra });
/**
 * Has a password nested in the supplier and another at the top, so that both depths are checked
 * when the form is stored.
 */
const TECLEADO = { total: 12.5, proveedor: { nombre: 'Ferretería', password: 'x' }, pwd: 'y' };

describe('a form kept across a lost session', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: Vacia },
          { path: 'contabilidad/gasto/:id', component: Gasto },
          { path: 'contador', component: Contador },
          { path: 'planilla', component: Planilla },
          { path: '', component: Vacia },
        ]),
        provideSalidaDeSesion(),
        provideToastr(),
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => localStorage.clear());

  /** Opens the form as `usuario` and waits until it has drawn and settled. */
  async function abrir(usuario: object): Promise<Gasto> {
    // The user has to be stored before the screen opens, because the key of a kept form includes
    // the user's id.
    localStorage.setItem('auth_user', JSON.stringify(usuario));
    const gasto = await harness.navigateByUrl(URL, Gasto);
    harness.detectChanges();
    await harness.fixture.whenStable();
    return gasto;
  }

  async function escribirYSalir(state?: object): Promise<void> {
    const form = await abrir(ANA);
    form.gasto.set(TECLEADO);
    // The navigation state alone tells a lost session from a deliberate sign-out; the address is
    // the same for both.
    await TestBed.inject(Router).navigateByUrl('/login', state ? { state } : {});
  }

  it('a 401 keeps it for the same user, without passwords, and brings that user back to it', async () => {
    const info = vi.spyOn(TestBed.inject(ToastrService), 'info');
    await escribirYSalir(SESION_PERDIDA);
    const guardado = JSON.parse(localStorage.getItem(claveFormularioEnCurso('gasto', 5))!);
    expect(guardado).toEqual({
      url: URL,
      campos: { gasto: { total: 12.5, proveedor: { nombre: 'Ferretería' } } },
    });
    // Another user goes to the start and never sees it.
    expect(destinoTrasIngreso(LUIS.id)).toBeNull();
    expect((await abrir(LUIS)).gasto()).toEqual({ total: 0 });
    // The same user is sent back once, and the form comes back filled, with a word on why.
    expect(destinoTrasIngreso(ANA.id)).toBe(URL);
    expect(destinoTrasIngreso(ANA.id)).toBeNull();
    // The form is still open from LUIS's visit, and the router ignores a navigation to the address
    // it is already on. Going to the start first destroys it, so that ANA gets a new one.
    await harness.navigateByUrl('/');
    const form = await abrir(ANA);
    // The kept values go in some time after the form has opened, so the check repeats until they
    // are there.
    await vi.waitFor(() =>
      expect(form.gasto()).toEqual({ total: 12.5, proveedor: { nombre: 'Ferretería' } }),
    );
    expect(info).toHaveBeenCalledWith(FORMULARIO_RECUPERADO);
    // Putting the form back uses up the kept copy; otherwise the next visit would fill an empty
    // form with old values.
    expect(localStorage.getItem(claveFormularioEnCurso('gasto', 5))).toBeNull();
  });

  it.each<[string, object | undefined]>([['a deliberate sign-out', undefined]])(
    '%s keeps nothing',
    async (_caso, state) => {
      await escribirYSalir(state);
      expect(localStorage.getItem(claveFormularioEnCurso('gasto', 5))).toBeNull();
      expect(destinoTrasIngreso(ANA.id)).toBeNull();
    },
  );

  it.each([
    { caso: 'untouched is not kept', m3: '', guardado: null },
    { caso: 'typed on is kept', m3: '12', guardado: { url: '/contador', campos: { m3: '12' } } },
  ])('a form that keeps only typed work: $caso', async ({ m3, guardado }) => {
    localStorage.setItem('auth_user', JSON.stringify(ANA));
    const form = await harness.navigateByUrl('/contador', Contador);
    harness.detectChanges();
    await harness.fixture.whenStable();
    // The first case sets '' over '', so `conservar` still answers false although the session is
    // lost with the form open.
    form.m3.set(m3);
    await TestBed.inject(Router).navigateByUrl('/login', { state: SESION_PERDIDA });
    // A missing key becomes the text 'null', which parses to null and so matches the `guardado` of
    // the first case.
    expect(
      JSON.parse(localStorage.getItem(claveFormularioEnCurso('contador', 5)) ?? 'null'),
    ).toEqual(guardado);
  });

  it('a stored record comes back as its edits over the record as read after the sign-in', async () => {
    localStorage.setItem('auth_user', JSON.stringify(ANA));
    Planilla.almacenada = { id: 3, fecha: '2026-12-01', nota: '', detalles: [linea(1), linea(2)] };
    const form = await harness.navigateByUrl('/planilla', Planilla);
    await harness.fixture.whenStable();
    form.planilla.update((p) => ({
      ...p,
      fecha: '2026-12-15',
      detalles: [linea(1, { cantidad: 2 }), linea(2)],
    }));
    await TestBed.inject(Router).navigateByUrl('/login', { state: SESION_PERDIDA });
    // Meanwhile another user stores a note and a change of the other line.
    Planilla.almacenada = {
      id: 3,
      fecha: '2026-12-01',
      nota: 'otra',
      detalles: [linea(1), linea(2, { cantidad: 5 })],
    };
    const otra = await harness.navigateByUrl('/planilla', Planilla);
    harness.detectChanges();
    await vi.waitFor(() =>
      expect(otra.planilla()).toEqual({
        id: 3,
        fecha: '2026-12-15',
        nota: 'otra',
        detalles: [linea(1, { cantidad: 2 }), linea(2, { cantidad: 5 })],
      }),
    );
    // The copy it opened on is the one read now: the next save sends the user's edits only.
    expect(otra.abierta()).toEqual(Planilla.almacenada);
  });

  it.each<[string, boolean]>([
    ['another live tab of the user does not get it', true],
    ['a new tab gets the one of a tab that is gone, once', false],
  ])('kept per tab: %s', async (_caso, viva) => {
    // The real id of this tab is set aside, because the test plays three tabs by rewriting
    // 'pestana' in the session storage.
    const estaPestana = sessionStorage.getItem('pestana');
    sessionStorage.setItem('pestana', 'a');
    await escribirYSalir(SESION_PERDIDA);
    const deA = claveFormularioEnCurso('gasto', ANA.id, 'a');
    expect(localStorage.getItem(deA)).not.toBeNull();
    const latidoDeA = `${PREFIJO_LATIDO}a`;
    // A heartbeat with the present time makes tab 'a' count as alive though nothing runs in it;
    // with its key removed, 'a' counts as gone and its form is free to take.
    if (viva) localStorage.setItem(latidoDeA, JSON.stringify({ instancia: 'a', t: Date.now() }));
    else localStorage.removeItem(latidoDeA);
    sessionStorage.setItem('pestana', 'b');
    await harness.navigateByUrl('/');
    const form = await abrir(ANA);
    if (viva) {
      // Nothing will happen that could be awaited, so a short real wait gives a wrong recovery the
      // time to show.
      await new Promise((r) => setTimeout(r, 20));
      expect(form.gasto()).toEqual({ total: 0 });
    } else
      await vi.waitFor(() =>
        expect(form.gasto()).toEqual({ total: 12.5, proveedor: { nombre: 'Ferretería' } }),
      );
    // The copy stays under the key of 'a' only while that tab lives; a tab that takes it over
    // removes it.
    expect(localStorage.getItem(deA) !== null).toBe(viva);
    // Taken: a third tab finds nothing left.
    sessionStorage.setItem('pestana', 'c');
    await harness.navigateByUrl('/');
    const tercera = await abrir(ANA);
    await new Promise((r) => setTimeout(r, 20));
    // Holds in both cases for different reasons: with 'a' alive the form is still reserved for it,
    // and with 'a' gone tab 'b' has already used it up.
    expect(tercera.gasto()).toEqual({ total: 0 });
    if (estaPestana) sessionStorage.setItem('pestana', estaPestana);
  });

  it('leaving the form for another screen keeps nothing', async () => {
    const form = await abrir(ANA);
    form.gasto.set(TECLEADO);
    // The session goes on here, so leaving is the user's own choice and the typed values are
    // dropped.
    await harness.navigateByUrl('/');
    expect(localStorage.getItem(claveFormularioEnCurso('gasto', 5))).toBeNull();
  });
});

/** A list whose rows open a payment dialog; the row of `Abonos.fila` is the one on screen. */
@Component({ template: '' })
class Abonos {
  static fila = 7;
  readonly modalService = inject(NgbModal);
  readonly abono = signal<Record<string, unknown>>({ total: 0 });
  readonly abiertoPara = signal<unknown>(null);
  /**
   * The last argument opens the dialog again for a kept id. False means that its row is not on
   * this screen, and the kept values then stay stored for a later visit; true lets them be filled
   * in.
   */
  readonly dialogo = conservarDialogo('abono', { abono: this.abono }, (id) => {
    if (id !== Abonos.fila) return false;
    this.abrir(id);
    return true;
  });

  abrir(id: unknown): void {
    // Each opening starts a fresh payment: the kept values must go in after it.
    this.abono.set({ total: 0 });
    this.abiertoPara.set(id);
    // Hands over the open dialog with the id of its row: its end is noticed through that
    // reference, and the id is stored as `registro` to find the row again.
    this.dialogo.abierto(this.modalService.open('Abono'), id);
  }
}

/** A screen whose dialog is dismissed only as the screen is destroyed, the address moved on. */
@Component({ template: '' })
class Tablero {
  readonly arqueo = signal<Record<string, unknown>>({});
  private readonly saliendo = new Subject<void>();
  readonly dialogo = conservarDialogo('arqueo', { arqueo: this.arqueo }, () => false);

  constructor() {
    // Delays the dismissal until the screen is destroyed, when the router has already left the
    // address that the dialog belonged to.
    inject(DestroyRef).onDestroy(() => this.saliendo.next());
  }

  abrir(id: number): void {
    // A bare object with `dismissed` is enough here, which lets the test decide the moment of the
    // dismissal without a real dialog.
    this.dialogo.abierto({ dismissed: this.saliendo }, id);
  }
}

describe('a dialog kept across a lost session', () => {
  // Carries a query because the whole address has to match: '/compras' alone shows the same screen
  // but must not open the dialog.
  const LISTA = '/compras?estado=Pendiente';
  // This tab's key, known once the test file's empty device has given the tab its id.
  const CLAVE = () => claveFormularioEnCurso('abono', ANA.id);
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    localStorage.clear();
    Abonos.fila = 7;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: Vacia },
          { path: 'compras', component: Abonos },
          { path: 'caja', component: Tablero },
          { path: '', component: Vacia },
        ]),
        provideSalidaDeSesion(),
        provideToastr(),
      ],
    });
    // Without animations a dismissed dialog leaves the page without waiting for a transition, so
    // the count of open windows is exact.
    TestBed.inject(NgbConfig).animation = false;
    harness = await RouterTestingHarness.create();
  });

  afterEach(async () => {
    // Dialogs are attached to the page and not to the harness, so one left open would be counted
    // by the next test. The storage is cleared after them, once their dismissal has settled.
    TestBed.inject(NgbModal).dismissAll();
    await harness.fixture.whenStable();
    localStorage.clear();
  });

  async function abrir(usuario: object, url = LISTA): Promise<Abonos> {
    localStorage.setItem('auth_user', JSON.stringify(usuario));
    const lista = await harness.navigateByUrl(url, Abonos);
    harness.detectChanges();
    await harness.fixture.whenStable();
    return lista;
  }

  /** ANA opens the payment of row 7, types, and the session ends (or she signs out). */
  async function escribirYSalir(state?: object, cerrar = false): Promise<void> {
    const lista = await abrir(ANA);
    lista.abrir(7);
    lista.abono.set(TECLEADO);
    // Closed by the user while the session still stands: the payment was given up, so the session
    // lost afterwards must not keep it.
    if (cerrar) lista.modalService.dismissAll();
    // The sign-out closes the dialogs through the library the first signed-in screen loaded.
    await import('@ng-bootstrap/ng-bootstrap');
    await harness.fixture.whenStable();
    await TestBed.inject(Router).navigateByUrl('/login', state ? { state } : {});
    await harness.fixture.whenStable();
  }

  it('a 401 keeps it for the same user, who finds it open again on that row, filled', async () => {
    const info = vi.spyOn(TestBed.inject(ToastrService), 'info');
    await escribirYSalir(SESION_PERDIDA);
    expect(JSON.parse(localStorage.getItem(CLAVE())!)).toEqual({
      url: LISTA,
      registro: 7,
      campos: { abono: { total: 12.5, proveedor: { nombre: 'Ferretería' } } },
    });
    // Another user on the same screen gets no dialog.
    expect((await abrir(LUIS)).abiertoPara()).toBeNull();
    // Another address of the screen, or another row, leaves it for its own row.
    expect((await abrir(ANA, '/compras')).abiertoPara()).toBeNull();
    Abonos.fila = 8;
    expect((await abrir(ANA)).abiertoPara()).toBeNull();
    // None of the three visits that did not fit, by user, by address or by row, may use up the
    // kept dialog.
    expect(localStorage.getItem(CLAVE())).not.toBeNull();
    expect(info).not.toHaveBeenCalled();

    Abonos.fila = 7;
    // ANA is already on this list, so the same address would be ignored; leaving it first makes a
    // new list that looks for row 7 again.
    await harness.navigateByUrl('/');
    const lista = await abrir(ANA);
    await vi.waitFor(() => expect(lista.abiertoPara()).toBe(7));
    // `abrir` sets the total to 0 as it opens the dialog, so finding 12.5 shows that the kept
    // values went in afterwards.
    expect(lista.abono()).toEqual({ total: 12.5, proveedor: { nombre: 'Ferretería' } });
    expect(document.querySelectorAll('ngb-modal-window')).toHaveLength(1);
    expect(info).toHaveBeenCalledWith(FORMULARIO_RECUPERADO);
    expect(localStorage.getItem(CLAVE())).toBeNull();
  });

  it.each<[string, object | undefined, boolean]>([
    ['a deliberate sign-out with the dialog open', undefined, false],
    ['a lost session after the dialog was closed', SESION_PERDIDA, true],
  ])('%s keeps nothing', async (_caso, state, cerrar) => {
    await escribirYSalir(state, cerrar);
    expect(localStorage.getItem(CLAVE())).toBeNull();
  });

  it('keeps the address it opened on, though it is dismissed once the screen has left it', async () => {
    localStorage.setItem('auth_user', JSON.stringify(ANA));
    const tablero = await harness.navigateByUrl('/caja?turno=3', Tablero);
    tablero.abrir(3);
    tablero.arqueo.set({ arqueo_efectivo_real: '99.50' });
    await TestBed.inject(Router).navigateByUrl('/login', { state: SESION_PERDIDA });
    // By the time the dialog is dismissed the router is at the sign-in page, so '/caja?turno=3'
    // can only come from an address noted when the dialog opened.
    expect(JSON.parse(localStorage.getItem(claveFormularioEnCurso('arqueo', ANA.id))!)).toEqual({
      url: '/caja?turno=3',
      registro: 3,
      campos: { arqueo: { arqueo_efectivo_real: '99.50' } },
    });
  });

  // Each row breaks one condition: a kept dialog needs the same address, a record and its fields.
  it.each<[string, unknown]>([
    ['another address', { url: '/compras', registro: 7, campos: {} }],
    ['no record', { url: LISTA, campos: {} }],
    ['no fields', { url: LISTA, registro: 7 }],
    ['not an object', 'x'],
    ['nothing', null],
  ])('a kept dialog with %s does not belong here', (_caso, valor) => {
    // A value that does not fit gives null and does not throw, even when it is a plain string or
    // nothing at all.
    expect(dialogoGuardado(valor, LISTA)).toBeNull();
  });
});
