import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Producto, ProductoRegistro } from '../../models';
import { CrearProducto } from './crear-producto';

@Component({
  imports: [CrearProducto],
  template: `<app-crear-producto
    [productoPrellenado]="prellenado()"
    (update)="recibidos.push($event)"
  />`,
})
class Pantalla {
  readonly prellenado = signal<Partial<ProductoRegistro>>({});
  readonly recibidos: Producto[] = [];
  readonly widget = viewChild.required(CrearProducto);
}

describe('CrearProducto', () => {
  let ctrl: HttpTestingController;
  let api: string;
  const alertService = { error: vi.fn(), success: vi.fn(), warning: vi.fn() };

  function preparar() {
    // A device signed in by an earlier file would make the form ask for the lists it lacks.
    localStorage.clear();
    localStorage.setItem('auth_user', JSON.stringify({ id: 1, empresa_id: 7 }));
    localStorage.setItem('unidades_medidas', JSON.stringify([{ nombre: 'Unidad' }]));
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
    const fixture = TestBed.createComponent(Pantalla);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await TestBed.inject(ApplicationRef).whenStable();
    ctrl.verify();
    localStorage.clear();
    vi.clearAllMocks();
  });

  const estable = () => TestBed.inject(ApplicationRef).whenStable();
  const modal = () => document.querySelector<HTMLElement>('ngb-modal-window');
  const campo = (id: string) => modal()!.querySelector<HTMLInputElement>('#crear-producto-' + id)!;
  async function escribir(id: string, texto: string) {
    campo(id).value = texto;
    campo(id).dispatchEvent(new Event('input'));
    await estable();
  }
  async function abrir(fixture: ReturnType<typeof preparar>) {
    fixture.nativeElement.querySelector('button.tcla-F2').click();
    await estable();
  }
  async function guardar() {
    modal()!.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await estable();
  }
  const enviado = () => ctrl.expectOne(`${api}producto`);

  it('opens with the defaults and posts them with the company of the signed-in user', async () => {
    const fixture = preparar();
    await abrir(fixture);
    expect(modal()!.querySelector('.modal-title')!.textContent).toContain('Crear producto');
    expect(document.activeElement).toBe(campo('nombre'));
    expect(campo('inventario').checked).toBe(true);
    await guardar();
    const req = enviado();
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toMatchObject({
      empresa_id: 7,
      tipo: 'Producto',
      medida: 'Unidad',
      tipo_impuesto: 'Gravada',
      impuesto: 0.13,
      inventario: true,
    });
    req.flush({ id: 1, nombre: '' });
  });

  it.each<[string, Partial<ProductoRegistro>, Record<string, string>]>([
    ['a price', { precio: 10 }, { 'precio-iva': '11.30', precio: '10' }],
    [
      'an exempt price',
      { precio: 10, tipo_impuesto: 'Exenta', impuesto: 0.13 },
      { 'precio-iva': '10.00' },
    ],
    ['a name and code', { nombre: 'Aceite', codigo: 'A-1' }, { nombre: 'Aceite', codigo: 'A-1' }],
  ])('shows the prefill of %s, again at every opening', async (_caso, prellenado, valores) => {
    const fixture = preparar();
    fixture.componentInstance.prellenado.set(prellenado);
    fixture.detectChanges();
    for (let vez = 0; vez < 2; vez++) {
      await abrir(fixture);
      for (const [id, valor] of Object.entries(valores)) expect(campo(id).value).toBe(valor);
      await escribir('nombre', 'cambiado');
      modal()!.querySelector<HTMLButtonElement>('.btn-close')!.click();
      await estable();
      expect(modal()).toBeNull();
    }
  });

  it('opens from code with the given prefill, which stays for later openings', async () => {
    const fixture = preparar();
    fixture.componentInstance.widget().openModalProgrammatically({ nombre: 'Del DTE', costo: 2 });
    fixture.detectChanges();
    await estable();
    expect(campo('nombre').value).toBe('Del DTE');
    modal()!.querySelector<HTMLButtonElement>('.btn-close')!.click();
    await estable();
    await abrir(fixture);
    expect(campo('costo').value).toBe('2');
  });

  it.each<[string, string, string, string]>([
    ['price to price with VAT', 'precio', '10', '11.30'],
    // 2.50 × 1.13 is exactly 2.825: the half goes up.
    ['price with a decimal comma', 'precio', '2,5', '2.83'],
    ['price with VAT to price', 'precio-iva', '11.30', '10.0000'],
  ])('recomputes %s', async (_caso, id, texto, esperado) => {
    const fixture = preparar();
    await abrir(fixture);
    await escribir(id, texto);
    expect(campo(id === 'precio' ? 'precio-iva' : 'precio').value).toBe(esperado);
  });

  it('emits exactly the reply once, closes and says so; an empty name is sent', async () => {
    const fixture = preparar();
    await abrir(fixture);
    await guardar();
    await guardar(); // a second click while saving sends nothing
    const respuesta = { id: 40, nombre: 'Guardado', extra: { a: 1 } };
    enviado().flush(respuesta);
    await estable();
    expect(fixture.componentInstance.recibidos).toEqual([respuesta]);
    expect(modal()).toBeNull();
    expect(alertService.success).toHaveBeenCalledWith('Producto guardado');
  });

  it('keeps the modal and the typed values when the back end refuses', async () => {
    const fixture = preparar();
    await abrir(fixture);
    await escribir('marca', 'Acme');
    await guardar();
    enviado().flush({ error: 'El nombre es obligatorio' }, { status: 422, statusText: 'x' });
    await estable();
    expect(alertService.error).toHaveBeenCalled();
    expect(campo('marca').value).toBe('Acme');
    expect(fixture.componentInstance.recibidos).toEqual([]);
  });

  it.each([
    ['costo', 'abc'],
    ['precio', '-1'],
    ['precio-iva', '1.2.3'],
  ])('refuses %s "%s" with a message and posts nothing', async (id, texto) => {
    const fixture = preparar();
    await abrir(fixture);
    await escribir(id, texto);
    await guardar();
    ctrl.expectNone(`${api}producto`);
    expect(modal()!.querySelector('.invalid-feedback')!.textContent).toMatch(/número|negativo/);
  });

  it('Enter in the code field does not submit, Enter in the name does', async () => {
    const fixture = preparar();
    await abrir(fixture);
    const enter = () =>
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    const enCodigo = enter();
    campo('codigo').dispatchEvent(enCodigo);
    expect(enCodigo.defaultPrevented).toBe(true);
    const enNombre = enter();
    campo('nombre').dispatchEvent(enNombre);
    expect(enNombre.defaultPrevented).toBe(false);
  });
});
