/*
 * Exercises the retry of order closes noted on the device: a case stores order ids, runs
 * cerrarPendientes, and checks which requests went out and which ids remain. ApiService is a mock,
 * but the notes go through the real localStorage, so storage carries state between the test and
 * the service.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../core/api.service';
import type { Comanda } from '../../restaurante/models';
import { CierreComanda } from './cierre-comanda';
import type { VentaDeOrden } from './venta-comanda';

/**
 * The suffix must equal the empresa_id that auth_user returns below, or the service finds no
 * notes.
 */
const CLAVE = 'comandas_por_cerrar:3';

/**
 * One line of 2 portions: a billed count of 2 is full, 1 leaves a part, 0 means not counted.
 */
const orden = (estado: string, cantidadFacturada: number): Comanda => ({
  id: 1,
  estado,
  detalles: [{ id: 11, cantidad: 2, cantidad_facturada: cantidadFacturada }],
});
const venta = (estado: string, cantidad: number): VentaDeOrden => ({
  comanda_id: 1,
  estado,
  detalles: [{ id_detalle_comanda: 11, cantidad }],
});

describe('the close of orders noted on the device', () => {
  const api = {
    // A plain function, so the mock reset before each test leaves it working.
    auth_user: () => ({ id: 5, empresa_id: 3 }),
    read: vi.fn(),
    getAll: vi.fn(),
    cambiarRegistro: vi.fn(),
  };
  let cierre: CierreComanda;

  beforeEach(() => {
    localStorage.clear();
    vi.resetAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
    cierre = TestBed.inject(CierreComanda);
  });

  it.each([
    // the order as read, its sales, the close fails → counted, closed, still noted
    [
      'billed and counted, still open',
      orden('Entregada', 2),
      [venta('Pagada', 2)],
      false,
      false,
      true,
      [],
    ],
    ['billed, not counted yet', orden('Entregada', 0), [venta('Pagada', 2)], false, true, true, []],
    ['its close fails again', orden('Entregada', 2), [venta('Pagada', 2)], true, false, true, [1]],
    ['closed meanwhile', orden('Pagada', 2), [venta('Pagada', 2)], false, false, false, []],
    ['its sale voided', orden('Entregada', 2), [venta('Anulada', 2)], false, false, false, []],
    ['a part left to bill', orden('Entregada', 1), [venta('Pagada', 1)], false, false, false, []],
  ])('%s', async (_caso, leida, ventas, falla, contada, cerrada, quedan) => {
    localStorage.setItem(CLAVE, JSON.stringify([1]));
    api.read.mockReturnValue(of(leida));
    // getAll serves both the sales and the count, so the route decides. The sales come wrapped in
    // data here, and as a bare list in the last test.
    api.getAll.mockImplementation((ruta: string) =>
      of(ruta === 'ventas' ? { data: ventas } : leida),
    );
    api.cambiarRegistro.mockReturnValue(falla ? throwError(() => new Error('500')) : of({}));

    expect(await cierre.cerrarPendientes()).toEqual(quedan);
    expect(api.getAll.mock.calls.some(([ruta]) => ruta === 'comanda/finalizar/1')).toBe(contada);
    // A failed close still appears as a call, since it was attempted.
    expect(api.cambiarRegistro.mock.calls).toEqual(
      cerrada ? [['comanda', 1, { estado: 'Pagada' }, expect.anything()]] : [],
    );
    // Read back from storage, so the note itself is checked and not just the returned list.
    expect(cierre.porCerrar()).toEqual(quedan);
  });

  it('an order that cannot be read stays noted, and the others are still closed', async () => {
    localStorage.setItem(CLAVE, JSON.stringify([1, 2]));
    // Order 1 fails inside its own loop turn, which must not stop order 2.
    api.read.mockImplementation((_r: string, id: number) =>
      id === 1 ? throwError(() => new Error('0')) : of({ ...orden('Entregada', 2), id: 2 }),
    );
    // Echoes the requested order id, because ventasDe drops sales of another order.
    api.getAll.mockImplementation((_r: string, p: { comanda_id: number }) =>
      of([{ ...venta('Pagada', 2), comanda_id: p.comanda_id }]),
    );
    api.cambiarRegistro.mockReturnValue(of({}));
    expect(await cierre.cerrarPendientes()).toEqual([1]);
    expect(api.cambiarRegistro.mock.calls.map((c) => c[1])).toEqual([2]);
    expect(cierre.porCerrar()).toEqual([1]);
  });
});
