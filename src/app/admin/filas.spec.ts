/*
 * Checks the row list shared by admin screens, with the alert, API and confirmation services
 * replaced by mocks. The observables used emit synchronously, so the rows and the loading flag can
 * be read right after a call; only the deletion is awaited, because its confirmation is a promise.
 * Together the cases show that rows change on successful replies and stay put on failures.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { ConfirmarService } from '../shared/confirmar/confirmar.service';
import { CONFIRMAR_BORRADO, crearFilas } from './filas';

describe('crearFilas', () => {
  const error = vi.fn();
  const confirmar = vi.fn();
  const borrar = vi.fn();
  // `Filas` calls `inject` in its field initializers, so it must be created inside an injection
  // context.
  const filas = () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { error } },
        { provide: ApiService, useValue: { delete: borrar } },
        { provide: ConfirmarService, useValue: { confirmar } },
      ],
    });
    return TestBed.runInInjectionContext(() => crearFilas<{ id?: number; nombre: string }>());
  };

  it('loads, replaces a saved row by its id, appends a new one and drops a deleted one', () => {
    const f = filas();
    f.cargar(
      of([
        { id: 1, nombre: 'Uno' },
        { id: 2, nombre: 'Dos' },
      ]),
    );
    // The sent record has an id, so row 2 is replaced where it stands. The next one was sent
    // without an id, so it is appended although its reply carries id 3.
    f.guardada({ id: 2, nombre: 'Dos' }, { id: 2, nombre: 'Dos bis' });
    f.guardada({ nombre: 'Tres' }, { id: 3, nombre: 'Tres' });
    f.quitar(1);
    expect(f.lista()).toEqual([
      { id: 2, nombre: 'Dos bis' },
      { id: 3, nombre: 'Tres' },
    ]);
    expect(f.loading()).toBe(false);
  });

  it('a failed load keeps the rows and shows the failure', () => {
    const f = filas();
    f.cargar(of([{ id: 1, nombre: 'Uno' }]));
    const fallo = { status: 500 };
    // The second load fails after the first filled the list; the earlier row must survive and the
    // failure object reach the alert unchanged.
    f.cargar(throwError(() => fallo));
    expect(f.lista()).toEqual([{ id: 1, nombre: 'Uno' }]);
    expect(f.loading()).toBe(false);
    expect(error).toHaveBeenCalledWith(fallo);
  });

  // `llamadas` is the expected count for both the delete request and the `despues` callback: 0 and
  // rows 1, 2 when cancelled, 1 and row 2 alone when confirmed.
  it.each([
    ['cancelled', false, 0, [1, 2]],
    ['confirmed', true, 1, [2]],
  ])('a deletion %s', async (_caso, si, llamadas, quedan) => {
    const f = filas();
    f.cargar(
      of([
        { id: 1, nombre: 'Uno' },
        { id: 2, nombre: 'Dos' },
      ]),
    );
    confirmar.mockResolvedValue(si);
    // Reset first, so that the count below covers this case alone. The reply carries id 1 because
    // the row to drop is taken from the reply.
    borrar.mockReset().mockReturnValue(of({ id: 1, nombre: 'Uno' }));
    const despues = vi.fn();
    await f.borrar('mesa/', 1, { despues });
    expect(confirmar).toHaveBeenLastCalledWith(CONFIRMAR_BORRADO);
    expect(borrar).toHaveBeenCalledTimes(llamadas);
    if (llamadas) expect(borrar).toHaveBeenCalledWith('mesa/', 1);
    expect(despues).toHaveBeenCalledTimes(llamadas);
    expect(f.lista().map((r) => r.id)).toEqual(quedan);
  });

  it('a failed deletion keeps the row', async () => {
    const f = filas();
    f.cargar(of([{ id: 1, nombre: 'Uno' }]));
    confirmar.mockResolvedValue(true);
    borrar.mockReset().mockReturnValue(throwError(() => ({ status: 500 })));
    // `despues` is omitted here, which also exercises the default options.
    await f.borrar('mesa/', 1);
    expect(f.lista()).toHaveLength(1);
    expect(f.loading()).toBe(false);
  });
});
