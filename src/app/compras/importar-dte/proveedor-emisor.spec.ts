/*
 * Runs the whole path from a received document to a stored supplier: lookup, prompt, creation and
 * selection. The `buscar` helper plays it against stubs and returns the calls, the prompt's text
 * and the body sent, which the tests then compare with the seller expected for each kind of
 * document.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import type { DteRecibido } from '../models';
import { FIRMA, creditoFiscal, sujetoExcluido } from './dte-ejemplos';
import { crearProveedorEmisor } from './proveedor-emisor';

/** The lookup against a back end that knows no supplier; the prompt answered "auto". */
async function buscar(dte: DteRecibido) {
  const api = {
    getAll: vi.fn(() => of({ total: 0, data: [] })),
    crear: vi.fn((_ruta: string, body: unknown) => of(body)),
    auth_user: () => ({ id: 1, empresa_id: 2 }),
  };
  const confirmar = { elegir: vi.fn(async () => 'auto') };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: { success: vi.fn(), error: vi.fn(), warning: vi.fn() } },
      { provide: ConfirmarService, useValue: confirmar },
    ],
  });
  const seleccionar = vi.fn();
  // The factory builds a class that calls `inject` in its fields, so it has to run inside an
  // injection context.
  TestBed.runInInjectionContext(() => crearProveedorEmisor()).buscar(dte, {
    seleccionar,
    prellenar: vi.fn(),
    widget: () => undefined,
  });
  // `buscar` returns before the prompt is answered. Selection comes after creation, so once it has
  // happened both recorded calls can be read.
  await vi.waitFor(() => expect(seleccionar).toHaveBeenCalled());
  // The prompt's text arrives in pieces, some of them bold; joined, they can be searched as one
  // sentence.
  const texto = (
    confirmar.elegir.mock.calls[0] as unknown as [{ texto: { texto: string }[] }]
  )[0].texto
    .map((t) => t.texto)
    .join('');
  return { api, texto, creado: api.crear.mock.calls[0]?.[1] as Record<string, unknown> };
}

describe('the seller of a received file as a supplier', () => {
  // In a "14" the firm is the issuer, so the seller is the excluded subject and his DUI travels in
  // the `nit` parameter. The firm's name must therefore not appear in the prompt.
  it.each([
    {
      caso: 'a "03": its issuer',
      dte: creditoFiscal(),
      consulta: { nit: '06141010011012', nrc: '2345678' },
      nombre: 'Distribuidora Centro, S.A. de C.V.',
    },
    {
      caso: 'a "14": its excluded subject, by the DUI',
      dte: sujetoExcluido(),
      consulta: { nit: '01234567-8', nrc: '' },
      nombre: 'Juan Pérez',
    },
  ])('$caso is looked up and created', async ({ dte, consulta, nombre }) => {
    const { api, texto, creado } = await buscar(dte);
    expect(api.getAll).toHaveBeenCalledWith('proveedores', consulta);
    expect(texto).toContain(nombre);
    expect(texto).not.toContain(FIRMA.nombre);
    expect(creado).toMatchObject({ nombre, empresa_id: 2, usuario_id: 1 });
  });

  it('one known by neither NIT nor NRC is not looked up, where any supplier would match', async () => {
    // With type "03" instead of "13" the number isn't used as a NIT: it goes to `num_documento`,
    // both lookup keys stay blank and the user is asked straight away.
    const dte = sujetoExcluido({ tipoDocumento: '03', numDocumento: 'A1234567' });
    const { api, creado } = await buscar(dte);
    expect(api.getAll).not.toHaveBeenCalled();
    expect(creado).toMatchObject({ nombre: 'Juan Pérez', num_documento: 'A1234567', nit: '' });
  });
});
