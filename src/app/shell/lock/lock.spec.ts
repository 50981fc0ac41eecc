/*
 * Drives the lock screen through its rendered page, with HTTP answered by the testing controller
 * and navigation recorded but not carried out. Creating the component in the setup already sends
 * the request for the waiters, so each test first answers it, then opens a card, types a PIN and
 * submits. The helpers follow that order and wait for the fixture to settle after each step.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { type MockInstance, vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService, LOCK_KEY } from '../../core/api.service';
import { Lock } from './lock';

/**
 * The two records differ in every field but the role, so a wrong card, picture or request body
 * shows in the comparison.
 */
const MESEROS = [
  { id: 7, name: 'Marta', username: 'mesero', tipo: 'Mesero', avatar: 'marta.jpg' },
  { id: 8, name: 'Luis', username: 'mesero2', tipo: 'Mesero', avatar: 'luis.jpg' },
];

describe('Lock', () => {
  let fixture: ComponentFixture<Lock>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let navigate: MockInstance<Router['navigateByUrl']>;
  const alert = { error: vi.fn() };

  beforeEach(async () => {
    localStorage.clear();
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
      ],
    });
    // Without animation the dialog leaves the document as soon as it closes, which the checks for
    // a null dialog() rely on.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    // Must be replaced before the component is created and used; the resolved true stands for a
    // navigation that succeeded.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(Lock);
    await fixture.whenStable();
  });

  afterEach(async () => {
    // Dialogs hang from the document's body, not from the fixture, so one left open would be found
    // by dialog() in the next test.
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    // Fails the test if a request was left unanswered, including the list asked for in the
    // constructor.
    ctrl.verify();
  });

  const page = () => fixture.nativeElement as HTMLElement;
  // Searched in the whole document, since the library attaches its window outside the component's
  // element.
  const dialog = () => document.querySelector<HTMLElement>('ngb-modal-window');
  const submitButton = () => dialog()!.querySelector<HTMLButtonElement>('button[type="submit"]')!;

  async function listed(): Promise<void> {
    ctrl.expectOne(api.apiUrl + 'usuarios/filtrar/Tipo/Mesero').flush({ data: MESEROS });
    await fixture.whenStable();
  }

  async function openCard(card: number): Promise<void> {
    page().querySelectorAll<HTMLButtonElement>('button.mesero')[card].click();
    await fixture.whenStable();
  }

  async function typePin(pin: string): Promise<void> {
    const input = dialog()!.querySelector<HTMLInputElement>('input[type="password"]')!;
    input.value = pin;
    // Setting the value by code raises no event; the form binding learns of the PIN only through
    // this one.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  it('locks the signed-in routes and shows one card per waiter with the back link', async () => {
    // The key is already there while the list is still pending: the constructor writes it before
    // it sends the request.
    expect(localStorage.getItem(LOCK_KEY)).toBe('1');
    expect(page().textContent).not.toContain('Regresar al Login');
    await listed();
    const cards = [...page().querySelectorAll('button.mesero')];
    expect(cards.map((c) => c.textContent?.trim())).toEqual(['Marta', 'Luis']);
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe(`${api.baseUrl}/img/luis.jpg`);
    expect(page().textContent).toContain('Regresar al Login');
  });

  it('a failed list shows its notice and leaves only the back link', async () => {
    ctrl
      .expectOne(api.apiUrl + 'usuarios/filtrar/Tipo/Mesero')
      .flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    // The notice receives the HTTP failure itself, not a text taken from it.
    expect(alert.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    expect(page().querySelectorAll('button.mesero')).toHaveLength(0);
    expect(page().textContent).toContain('Regresar al Login');
  });

  it('signs the waiter in with the PIN in lower case and opens the dashboard', async () => {
    await listed();
    await openCard(1);
    expect(document.querySelectorAll('ngb-modal-window')).toHaveLength(1);
    expect(dialog()!.textContent).toContain('Ingrese el PIN:');
    // An empty PIN keeps the button disabled, and typing enables it.
    expect(submitButton().disabled).toBe(true);

    await typePin('AbC1');
    expect(submitButton().disabled).toBe(false);
    submitButton().click();
    await fixture.whenStable();

    const req = ctrl.expectOne(api.apiUrl + 'login');
    // The whole record of the chosen waiter travels with the PIN, so card 1 sends Luis with "AbC1"
    // turned into "abc1".
    expect(req.request.body).toEqual({ ...MESEROS[1], password: 'abc1' });
    expect(submitButton().textContent?.trim()).toBe('Validando...');
    req.flush({ token: 'tk', user: MESEROS[1] });
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith('/');
    expect(dialog()).toBeNull();
  });

  it('a refused PIN closes the dialog, shakes the page and shows the notice', async () => {
    await listed();
    await openCard(0);
    await typePin('9999');
    submitButton().click();
    await fixture.whenStable();
    ctrl
      .expectOne(api.apiUrl + 'login')
      .flush({ error: 'Usuario o contraseña incorrectos' }, { status: 401, statusText: 'No' });
    await fixture.whenStable();

    expect(dialog()).toBeNull();
    expect(page().querySelector('.container')!.classList).toContain('shake');
    expect(alert.error).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
    // A refusal must leave the waiter on this screen, with the loading state lowered for another
    // try.
    expect(navigate).not.toHaveBeenCalled();
    expect(fixture.componentInstance.loading()).toBe(false);
  });
});
