import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Producto } from '../../models';
import { BuscadorProductos } from './buscador-productos';

describe('BuscadorProductos', () => {
  let ctrl: HttpTestingController;
  let url: string;
  let fixture: ComponentFixture<BuscadorProductos>;
  let elegidos: Producto[];
  const registro = { nombre: '' };
  const alertService = { error: vi.fn() };

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'productos-all/buscar';
    registro.nombre = '';
    fixture = TestBed.createComponent(BuscadorProductos);
    fixture.componentRef.setInput('producto', registro);
    elegidos = [];
    fixture.componentInstance.selectProducto.subscribe((p) => elegidos.push(p));
    await pasar();
  });

  afterEach(() => {
    vi.useRealTimers();
    ctrl.verify();
  });

  async function pasar(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  const campo = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const opciones = () =>
    [...fixture.nativeElement.querySelectorAll('.list-group-item')] as HTMLElement[];

  async function escribir(texto: string) {
    campo().value = texto;
    campo().dispatchEvent(new Event('input'));
    campo().dispatchEvent(new KeyboardEvent('keyup'));
    await pasar();
  }

  it('searches 1000 ms after the last key once the text is longer than 2 characters and changed', async () => {
    expect(campo().placeholder).toBe('Buscar por nombre o código');
    await escribir('ar');
    await pasar(1000);
    ctrl.expectNone(() => true);

    await escribir('  arr');
    await pasar(999);
    ctrl.expectNone(() => true);
    await pasar(1);
    const req = ctrl.expectOne((r) => r.url === url);
    expect([req.request.params.get('text'), req.request.params.get('items')]).toEqual([
      '  arr',
      '20',
    ]);
    // The typed text lives in the host's record.
    expect(registro.nombre).toBe('  arr');
    req.flush([{ id: 3, nombre: 'Arroz blanco 1 lb' }]);
    await pasar();
    expect(opciones()).toHaveLength(1);

    await escribir('  arr');
    await pasar(1000);
    ctrl.expectNone(() => true);

    await escribir('ar');
    await pasar(1000);
    expect(opciones()).toHaveLength(0);
  });

  it('a pick reports the product and empties the list and the text', async () => {
    await escribir('arroz');
    await pasar(1000);
    ctrl.expectOne((r) => r.url === url).flush([{ id: 3, nombre: 'Arroz blanco 1 lb' }]);
    await pasar();
    opciones()[0].click();
    await pasar();
    expect(elegidos.map((p) => p.id)).toEqual([3]);
    expect(opciones()).toHaveLength(0);
    expect([registro.nombre, campo().value]).toEqual(['', '']);

    // The same text searches again after a pick.
    await escribir('arroz');
    await pasar(1000);
    ctrl.expectOne((r) => r.url === url).flush([]);
  });
});
