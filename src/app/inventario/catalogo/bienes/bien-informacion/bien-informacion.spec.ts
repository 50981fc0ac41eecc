/*
 * Tests the form shared by raw materials and assets, mounted inside a small host component with
 * either configuration. Before each test, `beforeEach` fills `localStorage` with the categories
 * and the signed-in user; `montar` then sets up the providers and creates the host. Requests are
 * answered by hand through the testing controller. The cases cover the switches that save at once,
 * the barcode icon, the dependent subcategories and the fields that differ for an asset.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../../../core/alert.service';
import { ApiService } from '../../../../core/api.service';
import type { Bien } from '../../../models';
import { ACTIVOS, CONFIG_BIEN, MATERIAS_PRIMAS, type ConfigBien } from '../bienes';
import { BienInformacion } from './bien-informacion';

/**
 * A host is used so that the record reaches the form through its `producto` input, as it would
 * from a real page.
 */
@Component({
  imports: [BienInformacion],
  template: `<app-materia-prima-informacion [producto]="producto()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Pagina {
  readonly producto = signal<Bien>({});
}

/**
 * Has an id, so the form treats it as saved. Its category 1 and subcategory 2 exist in the cached
 * list, and it has a SKU but an empty code, which the barcode cases depend on.
 */
const GUARDADA: Bien = {
  id: 201,
  nombre: 'Azúcar morena',
  codigo: '',
  sku: 'AZU-Q',
  tipo: 'Materia Prima',
  categoria_id: 1,
  subcategoria_id: 2,
  inventario: true,
  usa_lote: true,
};

describe('the raw material and asset form', () => {
  let ctrl: HttpTestingController;
  let url: string;
  const alertService = { error: vi.fn(), warning: vi.fn(), success: vi.fn() };

  // Sets up the module for one configuration and fills `ctrl` and `url` for the test. The record
  // is set before the first change detection, so the form starts with it; the caller still has to
  // await `whenStable`.
  function montar(config: ConfigBien, producto: Bien) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alertService },
        { provide: CONFIG_BIEN, useValue: config },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    // The address comes from the configuration, so the same helper serves raw materials and
    // assets.
    url = TestBed.inject(ApiService).apiUrl + config.uno;
    const fixture = TestBed.createComponent(Pagina);
    fixture.componentInstance.producto.set(producto);
    return fixture;
  }

  beforeEach(() => {
    // The spies are shared by all the tests, so their calls are wiped before each one.
    Object.values(alertService).forEach((f) => f.mockReset());
    // A device signed in by an earlier file would make the form ask for the lists it lacks.
    localStorage.clear();
    // Category 1 has one subcategory and category 4 has none, so a change from 1 to 4 must visibly
    // empty the choices.
    localStorage.setItem(
      'categorias',
      JSON.stringify([
        { id: 1, nombre: 'Abarrotes', subcategorias: [{ id: 2, nombre: 'Harinas' }] },
        { id: 4, nombre: 'Limpieza', subcategorias: [] },
      ]),
    );
    // Turns batches on for the company, which the tests that look for the batch switch count on.
    localStorage.setItem(
      'auth_user',
      JSON.stringify({ empresa_id: 1, empresa: { config: { lotes: { activo: true } } } }),
    );
  });

  afterEach(async () => {
    // Modals are attached outside the fixture, so an open one would stay in the document for the
    // next test.
    TestBed.inject(NgbModal).dismissAll();
    await TestBed.inject(ApplicationRef).whenStable();
    // Fails a test that left a request unanswered for, including one its own checks did not look
    // at.
    ctrl.verify();
    localStorage.clear();
  });

  const el = (f: { nativeElement: unknown }) => f.nativeElement as HTMLElement;
  const interruptor = (f: { nativeElement: unknown }, id: string) =>
    el(f).querySelector<HTMLInputElement>('#' + id);

  it('on a saved record a stock switch saves at once; the batch switch then hides', async () => {
    const fixture = montar(MATERIAS_PRIMAS, GUARDADA);
    await fixture.whenStable();
    interruptor(fixture, 'bien-inventario')!.click();
    // Only the switch, over the record as stored now (renamed by another user meanwhile).
    ctrl.expectOne(url + '/201').flush({ ...GUARDADA, nombre: 'Azúcar morena 1 kg' });
    // A plain address matches in full, so this is the save and not the earlier read of `/201`.
    const req = ctrl.expectOne(url);
    // The body takes the new name from the reply just read, not the old one the form was opened
    // with, so the other user's change survives.
    expect(req.request.body).toEqual({
      ...GUARDADA,
      nombre: 'Azúcar morena 1 kg',
      inventario: false,
    });
    req.flush({ ...GUARDADA, inventario: false });
    await fixture.whenStable();
    expect(alertService.success).toHaveBeenCalledWith('Materia prima guardada');
    // With stock control off, the batch switch must be gone from the page, not merely disabled.
    expect(interruptor(fixture, 'bien-lotes')).toBeNull();
  });

  it('on a new record the switches only change the field', async () => {
    // Having no id is what makes this record new, so there is nothing stored to update yet.
    const fixture = montar(MATERIAS_PRIMAS, { nombre: '', inventario: true });
    await fixture.whenStable();
    interruptor(fixture, 'bien-lotes')!.click();
    interruptor(fixture, 'bien-inventario')!.click();
    ctrl.expectNone(url);
  });

  // The icon depends on `codigo` alone; a SKU does not stand in for it.
  it.each<[string, Bien, boolean]>([
    ['absent without a code, even with a SKU', { sku: 'AZU-Q', codigo: '' }, false],
    ['present with a code', { codigo: '7410009001234' }, true],
  ])('the barcode icon is %s', async (_, campos, visible) => {
    const fixture = montar(MATERIAS_PRIMAS, { ...GUARDADA, ...campos });
    await fixture.whenStable();
    expect(!!el(fixture).querySelector('[aria-label="Generar codigo de barra"]')).toBe(visible);
  });

  it('the subcategory choices are those of the record category in the cache', async () => {
    const fixture = montar(MATERIAS_PRIMAS, GUARDADA);
    await fixture.whenStable();
    // The form is the host's only child. Bracket access reaches members that TypeScript would
    // refuse with a dot.
    const form = fixture.debugElement.children[0].componentInstance as BienInformacion;
    expect(form['subcategorias']().map((s) => s.nombre)).toEqual(['Harinas']);
    // The old subcategory belongs to category 1, so changing category must also set it to null, or
    // the record would keep a pair that does not match.
    form.onSelectCategoria(4);
    expect(form['subcategorias']()).toEqual([]);
    expect(form['registro']()).toMatchObject({ categoria_id: 4, subcategoria_id: null });
    // A category that is not in the cached list is both selected and added to the choices, after 1
    // and 4.
    form.setCategoria({ id: 9, nombre: 'Empaques', subcategorias: [] });
    expect(form['registro']().categoria_id).toBe(9);
    expect(form['categorias']().map((c) => c.id)).toEqual([1, 4, 9]);
  });

  it('an asset has brand, model and price and no stock switches', async () => {
    const fixture = montar(ACTIVOS, { nombre: '', tipo: 'Activo' });
    await fixture.whenStable();
    const etiquetas = [...el(fixture).querySelectorAll('label')].map((l) => l.textContent!.trim());
    // Checks that these labels are present in any order and allows others beside them.
    expect(etiquetas).toEqual(expect.arrayContaining(['Marca:', 'Modelo:', 'Precio:']));
    expect(interruptor(fixture, 'bien-inventario')).toBeNull();
  });
});
