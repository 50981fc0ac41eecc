/*
 * Drives the adjustment widget through a host component and a real dialog, with HTTP faked and the
 * alert service mocked. `preparar` builds the host, with one input set to null if asked; the small
 * helpers then read the dialog from `document`, since ng-bootstrap attaches it outside the
 * fixture. A test clicks the widget's button, waits for the application to settle and then looks
 * at the dialog, the request or the host's signals. The teardown closes what is still open before
 * it checks that no request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Ajuste as AjusteGuardado, Inventario } from '../../models';
import { Ajuste } from './ajuste';

@Component({
  imports: [Ajuste],
  template: `<app-ajuste
    [producto]="producto()"
    [inventario]="inventario()"
    (setAjuste)="oidos.push($event)"
  />`,
})
class Anfitrion {
  readonly producto = signal<{ id?: number; nombre?: string } | null>({ id: 5, nombre: 'Leche' });
  readonly inventario = signal<Inventario | null>({ bodega_id: 2, stock: 4 });
  /**
   * Collects each emission, so a test can check the payload and that it came exactly once.
   */
  readonly oidos: { ajuste: AjusteGuardado }[] = [];
}

describe('Ajuste', () => {
  let ctrl: HttpTestingController;
  let api: string;
  const alertService = { error: vi.fn(), success: vi.fn(), warning: vi.fn() };

  function preparar(sin?: 'producto' | 'inventario') {
    // The signed-in user: the id 9 is what the stored body must carry as `usuario_id`.
    localStorage.setItem('auth_user', JSON.stringify({ id: 9 }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // With no transition to wait for, a closed window is gone from the DOM by the time `estable()`
    // resolves.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
    const fixture = TestBed.createComponent(Anfitrion);
    // Set before the first `detectChanges`, so the widget never renders with the default value.
    if (sin === 'producto') fixture.componentInstance.producto.set(null);
    if (sin === 'inventario') fixture.componentInstance.inventario.set(null);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(async () => {
    // An open dialog hangs from the body, not from the fixture: left there, the next test's
    // `modal()` could find it.
    TestBed.inject(NgbModal).dismissAll();
    await TestBed.inject(ApplicationRef).whenStable();
    ctrl.verify();
    localStorage.clear();
    vi.clearAllMocks();
  });

  const estable = () => TestBed.inject(ApplicationRef).whenStable();
  const modal = () => document.querySelector<HTMLElement>('ngb-modal-window');
  const en = <T extends Element>(sel: string) => modal()!.querySelector<T>(sel);
  const guardar = () => en<HTMLButtonElement>('button[type=submit]')!;
  const boton = (f: ReturnType<typeof preparar>) =>
    f.nativeElement.querySelector('app-ajuste button') as HTMLButtonElement;
  async function teclear(texto: string) {
    const campo = en<HTMLInputElement>('#ajuste-stock-real')!;
    // Assigning `value` fires no event, so `input` is dispatched by hand. The box is read again at
    // the end because the widget may have rewritten the text.
    campo.value = texto;
    campo.dispatchEvent(new Event('input'));
    await estable();
    return campo.value;
  }

  it.each(['producto', 'inventario'] as const)('without %s it opens nothing', async (sin) => {
    const fixture = preparar(sin);
    expect(boton(fixture).disabled).toBe(true);
    boton(fixture).click();
    await estable();
    expect(modal()).toBeNull();
  });

  it('keeps one decimal point, shows the difference, and a typed 0 is a count', async () => {
    const fixture = preparar();
    boton(fixture).click();
    await estable();
    expect(en('.modal-title')!.textContent).toContain('Leche');
    expect(en('.stock-actual')!.textContent).toBe('4');
    expect(en('.diferencia')!.textContent).toBe('0');
    expect(guardar().disabled).toBe(true);
    // The second point is dropped and the digits after it stay: 12.53 less the stock of 4 gives
    // 8.53.
    expect(await teclear('12.5.3')).toBe('12.53');
    expect(en('.diferencia')!.textContent).toBe('8.53');
    // A typed 0 differs from the untouched box: that one shows a difference of 0 and cannot be
    // saved, this one gives 0 - 4 = -4 and can.
    expect(await teclear('0')).toBe('0');
    expect(en('.diferencia')!.textContent).toBe('-4');
    expect(guardar().disabled).toBe(false);
  });

  it('stores the typed count once, writes the stored stock into the record and closes', async () => {
    const fixture = preparar();
    boton(fixture).click();
    await estable();
    await teclear('12,5');
    // Two clicks with no wait between them: `expectOne` fails if both of them post.
    guardar().click();
    guardar().click();
    const req = ctrl.expectOne(`${api}ajuste`);
    expect(req.request.body).toEqual({
      producto_id: 5,
      bodega_id: 2,
      usuario_id: 9,
      stock_inicial: 4,
      stock_final: '12.5',
      nota: '',
    });
    // The body carried the text '12.5' and the reply carries a number, so the check on the stock
    // proves that the record took the reply's value.
    req.flush({ id: 3, stock_final: 12.5 });
    await estable();
    expect(fixture.componentInstance.inventario()!.stock).toBe(12.5);
    expect(fixture.componentInstance.oidos).toEqual([{ ajuste: { id: 3, stock_final: 12.5 } }]);
    expect(modal()).toBeNull();
  });

  it('a failed store keeps the dialog with what was typed', async () => {
    const fixture = preparar();
    boton(fixture).click();
    await estable();
    await teclear('7');
    guardar().click();
    ctrl.expectOne(`${api}ajuste`).flush({ error: ['x'] }, { status: 422, statusText: 'x' });
    await estable();
    expect(alertService.error).toHaveBeenCalledOnce();
    expect(en<HTMLInputElement>('#ajuste-stock-real')!.value).toBe('7');
    // Only a successful reply may touch the record, so it still holds the 4 it came with.
    expect(fixture.componentInstance.inventario()!.stock).toBe(4);
  });
});
