import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AlertService } from '../core/alert.service';
import { crearFilas } from './filas';

describe('crearFilas', () => {
  const error = vi.fn();
  const filas = () => {
    TestBed.configureTestingModule({ providers: [{ provide: AlertService, useValue: { error } }] });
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
    f.cargar(throwError(() => fallo));
    expect(f.lista()).toEqual([{ id: 1, nombre: 'Uno' }]);
    expect(f.loading()).toBe(false);
    expect(error).toHaveBeenCalledWith(fallo);
  });
});
