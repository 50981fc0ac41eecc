/*
 * Checks the product's stock table and its settings dialog by rendering the component with a fixed
 * product and answering its requests by hand. `abrir` sets the user's type, renders the rows and
 * replies to the request for warehouses, after which the cases read cells or edit through the
 * dialog. The rows handed in are also kept by the cases, so they can see whether the component
 * changed those very objects. `afterEach` closes dialogs and fails a case with an unclaimed
 * request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Inventario, ProductoRegistro } from '../../models';
import { ProductoInventarios } from './producto-inventarios';

describe('ProductoInventarios', () => {
  let ctrl: HttpTestingController;
  let api: string;
  let fixture: ComponentFixture<ProductoInventarios>;
  const alertService = { error: vi.fn(), success: vi.fn(), warning: vi.fn() };

  async function abrir(inventarios: Inventario[], tipo = 'Administrador') {
    localStorage.setItem('auth_user', JSON.stringify({ id: 1, empresa_id: 7, tipo }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
    // The record refers to the caller's own array and rows, and it is returned so that a case can
    // compare identities after a save.
    const producto: ProductoRegistro = { id: 5, nombre: 'Aceite', inventarios };
    fixture = TestBed.createComponent(ProductoInventarios);
    fixture.componentRef.setInput('producto', producto);
    // This first render triggers the request for warehouses, so the reply below has to come after
    // it.
    fixture.detectChanges();
    ctrl.expectOne(api + 'bodegas').flush([
      { id: 1, nombre: 'Bodega' },
      { id: 2, nombre: 'Sala de ventas' },
    ]);
    await estable();
    return producto;
  }

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await estable();
    ctrl.verify();
    localStorage.clear();
    vi.clearAllMocks();
  });

  const estable = async () => {
    await TestBed.inject(ApplicationRef).whenStable();
    fixture?.detectChanges();
  };
  const filas = () => [...fixture.nativeElement.querySelectorAll('tbody tr')] as HTMLElement[];
  // The dialog is attached to the document body, so a search inside the fixture would not find it.
  const modal = () => document.querySelector<HTMLElement>('ngb-modal-window');
  async function escribir(id: string, texto: string) {
    const campo = modal()!.querySelector<HTMLInputElement>('#' + id)!;
    campo.value = texto;
    campo.dispatchEvent(new Event('input'));
    await estable();
  }

  // Red means strictly below the minimum: 4 against 5 is red, 5 against 5 is not. Compared as
  // texts, "10" would sort before "9" and turn red by mistake; a minimum of 0 shows the hint in
  // place of a number.
  it.each<[string, Inventario, { rojo: boolean; min: string; stock: string }]>([
    [
      'below its minimum',
      { bodega_id: 1, stock: 4, stock_min: 5 },
      { rojo: true, min: '5', stock: '4' },
    ],
    [
      'at its minimum',
      { bodega_id: 1, stock: 5, stock_min: 5 },
      { rojo: false, min: '5', stock: '5' },
    ],
    [
      'as texts, compared as numbers',
      { bodega_id: 1, stock: '10', stock_min: '9' },
      { rojo: false, min: '9', stock: '10' },
    ],
    [
      'with a zero minimum: the hint',
      { bodega_id: 1, stock: 0, stock_min: 0 },
      { rojo: false, min: 'Ajustelo para que no se quede sin stock', stock: '0' },
    ],
  ])('a row %s', async (_caso, fila, esperado) => {
    await abrir([fila]);
    const celdas = filas()[0].querySelectorAll('td');
    expect(celdas[1].textContent!.trim()).toBe(esperado.min);
    expect(celdas[3].textContent!.trim()).toBe(esperado.stock);
    expect(celdas[3].classList.contains('text-danger')).toBe(esperado.rojo);
  });

  // The second half proves that a cashier still gets the settings button while the stock count is
  // absent.
  it('shows only its empty text once the warehouses arrived, and no count to a cashier', async () => {
    await abrir([], 'Cajero');
    expect(filas().map((f) => f.textContent!.trim())).toEqual(['No hay bodegas configuradas']);
    // A TestBed that has already created a component refuses new configuration, so it is reset
    // before `abrir` runs again.
    fixture.destroy();
    TestBed.resetTestingModule();
    await abrir([{ bodega_id: 1, stock: 2 }], 'Cajero');
    expect(fixture.nativeElement.querySelector('app-crear-ajuste')).toBeNull();
    expect(
      fixture.nativeElement.querySelector('[aria-label="Configurar inventario"]'),
    ).not.toBeNull();
  });

  it('edits a copy: "×" leaves the row; a save posts its change over the stored row, which the row takes', async () => {
    const fila: Inventario = {
      id: 3,
      bodega_id: 1,
      stock: 4,
      stock_min: 5,
      bodega_nombre: 'Bodega',
    };
    const producto = await abrir([fila]);
    const configurar = () =>
      fixture.nativeElement.querySelector('[aria-label="Configurar inventario"]').click();
    configurar();
    await estable();
    await escribir('inventario-stock-min', '9');
    modal()!.querySelector<HTMLButtonElement>('.btn-close')!.click();
    await estable();
    // Read on the original object: typing 9 and closing the dialog must leave its 5 untouched.
    expect(fila.stock_min).toBe(5);
    expect(filas()[0].querySelectorAll('td')[1].textContent!.trim()).toBe('5');

    configurar();
    await estable();
    // An unreadable minimum shows its message, and the submit then sends nothing.
    await escribir('inventario-stock-min', 'x');
    expect(modal()!.querySelector('.invalid-feedback')!.textContent).toContain('número');
    modal()!.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    ctrl.expectNone(api + 'inventario');
    // An emptied minimum is valid and is posted as an empty text, while "12,5" is posted with a
    // decimal point.
    await escribir('inventario-stock-min', '');
    await escribir('inventario-stock-max', '12,5');
    modal()!.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    // Sales moved the stock since the tab read it: the stored stock stays.
    ctrl
      .expectOne(api + 'producto/5')
      .flush({ id: 5, inventarios: [{ ...fila, stock: 7, producto_id: 5 }] });
    // The save goes out only after the product has been read. Its body joins the two edited limits
    // with the stock of 7 from that read, not the 4 the table showed.
    const req = ctrl.expectOne(api + 'inventario');
    expect(req.request.body).toEqual({
      ...fila,
      producto_id: 5,
      stock: 7,
      stock_min: '',
      stock_max: '12.5',
    });
    // The reply gives the maximum as a number where a text was sent, so the later check shows that
    // the row takes the reply and not the typed value.
    req.flush({ ...req.request.body, stock_max: 12.5 });
    await estable();
    expect(modal()).toBeNull();
    // The row is updated in place: the product still holds the same object, now with the saved
    // values.
    expect(producto.inventarios![0]).toBe(fila);
    expect(fila).toMatchObject({ stock_min: '', stock_max: 12.5 });
    expect(filas()[0].querySelectorAll('td')[1].textContent!.trim()).toBe(
      'Ajustelo para que no se quede sin stock',
    );
  });
});
