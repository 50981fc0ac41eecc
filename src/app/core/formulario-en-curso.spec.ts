import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import {
  FORMULARIO_RECUPERADO,
  claveFormularioEnCurso,
  conservarFormulario,
} from './formulario-en-curso';
import { SESION_PERDIDA, destinoTrasIngreso, provideSalidaDeSesion } from './sesion';

@Component({ template: '' })
class Gasto {
  readonly gasto = signal<Record<string, unknown>>({ total: 0 });
  constructor() {
    conservarFormulario('gasto', { gasto: this.gasto });
  }
}

@Component({ template: '' })
class Vacia {}

const ANA = { id: 5, name: 'Ana' };
const LUIS = { id: 6, name: 'Luis' };
const URL = '/contabilidad/gasto/0';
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
    localStorage.setItem('auth_user', JSON.stringify(usuario));
    const gasto = await harness.navigateByUrl(URL, Gasto);
    harness.detectChanges();
    await harness.fixture.whenStable();
    return gasto;
  }

  async function escribirYSalir(state?: object): Promise<void> {
    const form = await abrir(ANA);
    form.gasto.set(TECLEADO);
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
    await harness.navigateByUrl('/');
    const form = await abrir(ANA);
    await vi.waitFor(() =>
      expect(form.gasto()).toEqual({ total: 12.5, proveedor: { nombre: 'Ferretería' } }),
    );
    expect(info).toHaveBeenCalledWith(FORMULARIO_RECUPERADO);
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

  it('leaving the form for another screen keeps nothing', async () => {
    const form = await abrir(ANA);
    form.gasto.set(TECLEADO);
    await harness.navigateByUrl('/');
    expect(localStorage.getItem(claveFormularioEnCurso('gasto', 5))).toBeNull();
  });
});
