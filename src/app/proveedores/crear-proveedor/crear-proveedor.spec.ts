/*
 * Opens the supplier dialog from its button, fills it as a user would and checks what is sent,
 * what the host receives and whether the dialog stays open. Saving a stored supplier takes two
 * requests in order: a read of the supplier as it is now, then the save built from that reply, so
 * a test answers the first with `leer` before it can expect the second. Browser storage supplies
 * the signed-in user and the address catalogues, and is rebuilt before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Proveedor } from '../models';
import { CrearProveedor } from './crear-proveedor';

/**
 * The id makes this a stored supplier, whose save is preceded by a read. Tests that might change
 * it pass a clone, because the constant is shared.
 */
const MOLINOS: Proveedor = {
  id: 2,
  nombre: 'Molinos de El Salvador',
  tipo: 'Consumidor Final',
  tipo_documento: 'DUI',
  num_documento: '04567890-1',
  nrc: '2207-1',
  cod_giro: '10611',
  cod_departamento: '06',
  cod_distrito: '14',
  cod_municipio: '23',
  direccion: 'Calle a Apopa',
};

/**
 * The codes match those of `MOLINOS`, so its department, municipality and district can be shown by
 * name.
 */
const CATALOGOS = {
  departamentos: [{ cod: '06', nombre: 'San Salvador' }],
  municipios: [{ cod: '23', cod_departamento: '06', nombre: 'San Salvador Centro' }],
  distritos: [{ cod: '14', cod_departamento: '06', cod_municipio: '23', nombre: 'Mejicanos' }],
  actividad_economicas: [{ cod: '10611', nombre: 'Molienda de cereales' }],
};

describe('CrearProveedor', () => {
  let fixture: ComponentFixture<CrearProveedor>;
  let ctrl: HttpTestingController;
  let url: string;
  let emitidos: Proveedor[];
  const alertService = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  const estable = () => TestBed.inject(ApplicationRef).whenStable();

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('auth_user', JSON.stringify({ id: 5, empresa_id: 1, name: 'Compras' }));
    // Signing in caches the address catalogues.
    for (const [clave, lista] of Object.entries(CATALOGOS))
      localStorage.setItem(clave, JSON.stringify(lista));
    Object.values(alertService).forEach((f) => f.mockReset());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without transitions a dialog is added and removed at once, and checks on the window need not
    // wait for an animation.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'proveedor';
  });

  afterEach(async () => {
    // The dialog window lives in the document, outside the fixture, so one left open would be
    // found by the next test's selectors.
    TestBed.inject(NgbModal).dismissAll();
    await estable();
    ctrl.verify();
  });

  async function abrir(proveedor: Proveedor, tipo = ''): Promise<void> {
    fixture = TestBed.createComponent(CrearProveedor);
    fixture.componentRef.setInput('proveedor', proveedor);
    fixture.componentRef.setInput('tipo', tipo);
    emitidos = [];
    // Subscribed before the dialog opens; `emitidos` therefore holds every supplier the host was
    // given in this test.
    fixture.componentInstance.update.subscribe((p) => emitidos.push(p));
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    fixture.detectChanges();
    await estable();
  }
  const campo = (sel: string) =>
    document.querySelector(`ngb-modal-window ${sel}`) as HTMLInputElement;
  async function escribir(sel: string, valor: string): Promise<void> {
    const c = campo(sel);
    c.value = valor;
    // A select announces a choice with `change`, a text box with `input`; the wrong event would
    // leave the form's value as it was.
    c.dispatchEvent(new Event(c instanceof HTMLSelectElement ? 'change' : 'input'));
    fixture.detectChanges();
    await estable();
  }
  async function guardar(): Promise<void> {
    (document.querySelector('ngb-modal-window button[type=submit]') as HTMLButtonElement).click();
    fixture.detectChanges();
    await estable();
  }

  /** The supplier as stored now: another user changed its phone since the host read it. */
  const leer = (cambio: Partial<Proveedor> = {}) =>
    ctrl.expectOne(url + '/2').flush({ ...MOLINOS, telefono: '2222-0000', ...cambio });

  it('edits a copy: the host sees the supplier only as stored, wrapped replies unwrapped', async () => {
    const host = structuredClone(MOLINOS);
    await abrir(host, 'Crédito Fiscal');
    // A "Crédito Fiscal" makes it a taxpayer; the document fields stay and go out with it.
    expect(campo('#proveedor-nit')).not.toBeNull();
    await escribir('#proveedor-nombre', 'Molinos S.A.');
    // Typing has changed only the dialog's copy at this point; nothing has been saved yet.
    expect(host.nombre).toBe('Molinos de El Salvador');
    await guardar();
    // Only what the dialog changed, over the supplier as stored now.
    leer({ usuario_id: 3 });
    const req = ctrl.expectOne(url);
    // The signed-in user is 5, yet 3 is expected: the component puts the same user and company on
    // both the opened and the edited record, so they do not count as changes and the stored value
    // stays. The phone comes from the fresh read, while name and kind are the two real changes,
    // the kind having moved from "Consumidor Final" when the dialog opened.
    expect(req.request.body).toEqual({
      ...MOLINOS,
      telefono: '2222-0000',
      usuario_id: 3,
      nombre: 'Molinos S.A.',
      tipo: 'Contribuyente',
    });
    req.flush({ proveedor: { ...MOLINOS, nombre: 'Molinos S.A.' }, restaurado: true });
    await estable();
    // The reply has no phone although the body sent had one, which proves that the host gets the
    // server's supplier and not the submitted record.
    expect(emitidos).toEqual([{ ...MOLINOS, nombre: 'Molinos S.A.' }]);
    expect(alertService.success).toHaveBeenCalledWith('Proveedor restaurado y actualizado');
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });

  it('a dialog opened before the address catalogues were cached shows them once they arrive', async () => {
    for (const clave of Object.keys(CATALOGOS)) localStorage.removeItem(clave);
    await abrir(structuredClone(MOLINOS));
    // Climbs from the inner input to its `ng-select` and reads the chosen label; an empty string
    // means that no label is shown for the code.
    const elegido = (id: string) =>
      campo(`#proveedor-${id}`).closest('ng-select')?.querySelector('.ng-value-label')
        ?.textContent ?? '';
    expect(elegido('departamento')).toBe('');
    const api = TestBed.inject(ApiService).apiUrl;
    ctrl.expectOne(api + 'departamentos').flush(CATALOGOS.departamentos);
    ctrl.expectOne(api + 'municipios').flush(CATALOGOS.municipios);
    ctrl.expectOne(api + 'distritos').flush(CATALOGOS.distritos);
    // The route name differs from the storage key, which is `actividad_economicas`.
    ctrl.expectOne(api + 'actividades_economicas').flush(CATALOGOS.actividad_economicas);
    await estable();
    TestBed.inject(ApplicationRef).tick();
    await estable();
    expect(elegido('departamento')).toBe('San Salvador');
    expect(elegido('municipio')).toBe('San Salvador Centro');
    expect(elegido('distrito')).toBe('Mejicanos');
    // The fetched list is also cached. A missing key is parsed as null, so the comparison fails
    // plainly.
    expect(JSON.parse(localStorage.getItem('municipios') ?? 'null')).toEqual(CATALOGOS.municipios);
  });

  it('a failed save keeps the dialog and what was typed', async () => {
    await abrir(structuredClone(MOLINOS));
    await escribir('#proveedor-direccion', 'Otra calle');
    await guardar();
    leer();
    // The read succeeds and only the save fails, so the dialog's success step, which emits and
    // closes, must not run.
    ctrl.expectOne(url).flush({ error: 'No' }, { status: 500, statusText: 'Error' });
    await estable();
    expect(alertService.error).toHaveBeenCalled();
    expect(emitidos).toEqual([]);
    expect(campo('#proveedor-direccion').value).toBe('Otra calle');
  });

  it('a twelve-digit NIT shows the format message but does not block the save', async () => {
    await abrir({ ...structuredClone(MOLINOS), tipo: 'Contribuyente' });
    await escribir('#proveedor-nit', '061415038510');
    campo('#proveedor-nit').dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await estable();
    // Twelve digits are grouped as far as they reach: 4, 6 and then 2, which falls short of the
    // full 4-6-3-1 pattern and so brings up the message.
    expect(campo('#proveedor-nit').value).toBe('0614-150385-10');
    expect(document.querySelector('ngb-modal-window')?.textContent).toContain(
      'Formato inválido. Usa 0000-000000-000-0 o 00000000-0',
    );
    await guardar();
    leer();
    // This reply is the bare supplier, without the `proveedor` wrapper or `restaurado`, so the
    // plain success message is expected.
    ctrl.expectOne(url).flush(MOLINOS);
    await estable();
    expect(alertService.success).toHaveBeenCalledWith('Proveedor guardado');
  });

  it('a supplier without its required fields is not sent', async () => {
    // Kind and address are missing, so `onSubmit` stops at the form's validation before any
    // request is built.
    await abrir({ nombre: 'Nuevo' });
    await guardar();
    ctrl.expectNone(url);
    expect(emitidos).toEqual([]);
  });
});
