/*
 * Drives the branch checkboxes through Angular's testing HTTP backend: a click starts a save, the
 * test answers the read of the product and then the post, and the boxes, the loading row and the
 * notices are checked. The replies must be given in that order, since a post's body is built from
 * the product just read. The component writes into the very entry objects passed as input, so
 * `sucursales` also serves to see the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { ProductoSucursal } from '../../models';
import { ProductoSucursales } from './producto-sucursales';

describe('ProductoSucursales', () => {
  let ctrl: HttpTestingController;
  let api: string;
  let fixture: ComponentFixture<ProductoSucursales>;
  const alertService = { error: vi.fn(), success: vi.fn() };
  let sucursales: ProductoSucursal[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
    // Rebuilt for each test because the component changes these objects. One entry is on as `true`
    // and the other as `1`, two forms a stored switch can take.
    sucursales = [
      { id: 1, sucursal_id: 1, sucursal_nombre: 'Casa matriz', activo: true },
      { id: 2, sucursal_id: 2, sucursal_nombre: 'Santa Tecla', activo: 1 },
    ];
    fixture = TestBed.createComponent(ProductoSucursales);
    fixture.componentRef.setInput('producto', { id: 32, sucursales });
    await estable();
  });

  afterEach(() => {
    ctrl.verify();
    vi.clearAllMocks();
  });

  const estable = async () => {
    await TestBed.inject(ApplicationRef).whenStable();
    fixture.detectChanges();
  };
  const caja = (i: number) =>
    fixture.nativeElement.querySelector(`#sucursal-${i}`) as HTMLInputElement;
  async function cambiar(i: number) {
    caja(i).click();
    await estable();
  }

  /** The product as stored now: another user renamed the entry's branch since the tab read it. */
  const guardado = () => ({
    id: 32,
    sucursales: sucursales.map((s) => ({ ...s, activo: 1, sucursal_nombre: 'Leída ahora' })),
  });
  // Answers however many reads are pending, so a test need not know how many requests two quick
  // clicks cause.
  const leer = () => ctrl.match(api + 'producto/32').forEach((r) => r.flush(guardado()));

  it('each change posts only its switch over the entry as stored now, and each reply says so', async () => {
    await cambiar(1);
    await cambiar(1);
    leer();
    const [apagar, encender] = ctrl.match(api + 'producto/sucursal');
    const actual = { ...sucursales[1], sucursal_nombre: 'Leída ahora' };
    // Both clicks came before the reads were answered, so the entry already holds `true` here; the
    // first body must still carry `false`, the value of its own click.
    expect(apagar.request.body).toEqual({ ...actual, activo: false });
    expect(encender.request.body).toEqual({ ...actual, activo: true });
    expect(fixture.nativeElement.textContent).toContain('Cargando...');
    apagar.flush({});
    encender.flush({});
    await estable();
    expect(alertService.success).toHaveBeenCalledTimes(2);
    expect(fixture.nativeElement.textContent).not.toContain('Cargando...');
  });

  it('a refused change goes back to what the back end holds', async () => {
    await cambiar(0);
    expect(sucursales[0].activo).toBe(false);
    leer();
    ctrl
      .expectOne(api + 'producto/sucursal')
      .flush({ error: 'x' }, { status: 500, statusText: 'x' });
    await estable();
    expect(alertService.error).toHaveBeenCalled();
    // Back to `true`, the value before the click, and not the `1` that the read returned.
    expect(sucursales[0].activo).toBe(true);
    expect(caja(0).checked).toBe(true);
  });

  it('an entry gone from its product posts nothing and goes back', async () => {
    await cambiar(0);
    ctrl.expectOne(api + 'producto/32').flush({ id: 32, sucursales: [] });
    // The product came back with an empty list, so there is no stored entry to lay the switch over
    // and the save ends as an error before any post.
    ctrl.expectNone(api + 'producto/sucursal');
    await estable();
    expect(alertService.error).toHaveBeenCalled();
    expect(caja(0).checked).toBe(true);
  });
});
