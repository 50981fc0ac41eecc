/*
 * Runs the whole product page, panels included, against Angular's testing HTTP backend and a route
 * whose id the test can change. A test opens the page with `abrir`, answers the load with
 * `cargar`, acts on the DOM and then answers a save in two steps, the read of the stored product
 * and the post. The clean-up after a test answers the panels' own requests, so what remains for
 * `verify` is the page's traffic.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ProductoPage } from './producto';

/**
 * Prefixes of the addresses the panels fetch by themselves. A request outside these and the
 * warehouses must be handled by the test, or `ctrl.verify()` fails.
 */
const PANELES = ['proveedores/list', 'producto-proveedores/', 'producto/compras/', 'usuarios/list'];

describe('ProductoPage', () => {
  let ctrl: HttpTestingController;
  let api: string;
  let fixture: ComponentFixture<ProductoPage>;
  // Shared by the tests and replays its last value to a new subscriber, so a later `next` acts as
  // a move to another product while the page stays open.
  const params = new BehaviorSubject(convertToParamMap({ id: '5' }));
  const alertService = { error: vi.fn(), success: vi.fn(), warning: vi.fn(), info: vi.fn() };
  // Stock is on and batches are off but set, which makes the stock panel visible; the commission
  // of 5 percent is the starting point for the "Ninguna" test.
  const stored = {
    id: 5,
    nombre: 'Jugo de naranja',
    tipo: 'Producto',
    precio: 10,
    tipo_impuesto: 'Gravada',
    inventario: true,
    usa_lote: false,
    tipo_comision: 'Porcentaje',
    comision: 5,
  };

  async function abrir(id = '5') {
    // From an empty device: a sign-in left by another file would make the form fetch its lists.
    localStorage.clear();
    // Must be stored before the page is created, since the page reads the signed-in user's company
    // settings once, while it is built.
    localStorage.setItem('auth_user', JSON.stringify({ id: 1, empresa_id: 7, empresa: {} }));
    // Set before the component exists, because the subject still holds the id of the previous test
    // and the page loads as soon as it subscribes.
    params.next(convertToParamMap({ id }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alertService },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    // Without animations a dialog closes at once, so the clean-up does not have to wait for a
    // transition.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
    fixture = TestBed.createComponent(ProductoPage);
    await estable();
  }

  afterEach(async () => {
    // Dialogs are attached outside the fixture and would stay open for the next test. Waiting
    // afterwards lets late panel requests go out before they are matched below; cancelled ones are
    // skipped, as flushing them throws.
    TestBed.inject(NgbModal).dismissAll();
    await estable();
    // The panels load their own lists; this page's tests look only at its own requests.
    for (const r of ctrl.match((req) => PANELES.some((p) => req.url.startsWith(api + p))))
      if (!r.cancelled) r.flush([]);
    // The stock panel fetches the warehouses for its dialog.
    for (const r of ctrl.match(api + 'bodegas')) if (!r.cancelled) r.flush([]);
    ctrl.verify();
    localStorage.clear();
    vi.clearAllMocks();
  });

  const estable = async () => {
    await TestBed.inject(ApplicationRef).whenStable();
    // The fixture is still unset if `abrir` fails before creating it, and the clean-up calls this
    // as well.
    fixture?.detectChanges();
  };
  const el = <T extends HTMLElement = HTMLInputElement>(sel: string) =>
    fixture.nativeElement.querySelector(sel) as T;
  const paneles = () =>
    [...fixture.nativeElement.querySelectorAll('section[data-panel]')].map(
      (e) => (e as HTMLElement).dataset['panel'],
    );
  async function cargar(reply: object = stored) {
    ctrl.expectOne(api + 'producto/5').flush(reply);
    await estable();
  }

  it('"nuevo" shows only the form, with the new-record defaults, and sends nothing', async () => {
    await abrir('nuevo');
    // Matches any request at all, so a panel fetching its list for an unstored product would fail
    // here too.
    ctrl.expectNone(() => true);
    expect(paneles()).toEqual([]);
    expect(el<HTMLSelectElement>('#producto-impuesto').value).toBe('Gravada');
    expect(el('#producto-inventario').checked).toBe(true);
  });

  it('a failed load leaves an empty record and no panel', async () => {
    await abrir();
    ctrl.expectOne(api + 'producto/5').flush(null, { status: 500, statusText: 'x' });
    await estable();
    expect(alertService.error).toHaveBeenCalled();
    // The name is empty because the record was reset before the load, and no panel shows because
    // the record has no id.
    expect([paneles(), el('#producto-nombre').value]).toEqual([[], '']);
  });

  it('another id in the route loads that product; the title reloads and drops edits', async () => {
    await abrir();
    await cargar();
    el('#producto-nombre').value = 'Otro';
    el('#producto-nombre').dispatchEvent(new Event('input'));
    // The title starts a second load of the same id, so `cargar` expects a new request; its answer
    // must replace the typed "Otro".
    el<HTMLButtonElement>('.titulo').click();
    await cargar();
    expect(el('#producto-nombre').value).toBe('Jugo de naranja');
    params.next(convertToParamMap({ id: '6' }));
    await estable();
    ctrl.expectOne(api + 'producto/6').flush({ ...stored, id: 6, nombre: 'Agua' });
    await estable();
    expect(el('#producto-nombre').value).toBe('Agua');
  });

  /** The save's read of the product as stored now, then its post. */
  function guardado(ahora: object) {
    // The order matters: the post does not exist until this read is answered, so looking for it
    // first would find nothing.
    ctrl.expectOne(api + 'producto/5').flush(ahora);
    return ctrl.expectOne(api + 'producto');
  }

  it('"Ninguna" sets the commission to 0; each save sends only its change over the stored product', async () => {
    await abrir();
    await cargar();
    // The form saves a new price; another user gave the product a brand meanwhile.
    el('#producto-precio').value = '12';
    el('#producto-precio').dispatchEvent(new Event('input'));
    el<HTMLButtonElement>('.producto-informacion button[type=submit]').click();
    await estable();
    const formulario = guardado({ ...stored, marca: 'Otra' });
    // The brand comes from the fresh read, the price from the form as the text typed, and the
    // commission of 5 is untouched.
    expect(formulario.request.body).toMatchObject({ marca: 'Otra', precio: '12', comision: 5 });
    formulario.flush({ ...formulario.request.body, updated_at: 'ahora' });
    await estable();

    const tipo = el<HTMLSelectElement>('#producto-tipo-comision');
    tipo.value = 'Ninguna';
    tipo.dispatchEvent(new Event('change'));
    await estable();
    // Choosing the type alone changes the amount on screen from 5 to 0, before anything is saved.
    expect(el('#producto-comision').value).toBe('0');
    el<HTMLButtonElement>('[data-panel="comision"] button[type=submit]').click();
    await estable();
    // Someone else changed the price again: the commission's save leaves it.
    const comision = guardado({ ...formulario.request.body, precio: 14, updated_at: 'ahora' });
    // `toEqual` checks the whole body: the price is the 14 just read and not the "12" the form
    // saved earlier, and the two commission fields are the page's only changes.
    expect(comision.request.body).toEqual({
      ...formulario.request.body,
      precio: 14,
      updated_at: 'ahora',
      tipo_comision: 'Ninguna',
      comision: 0,
    });
    comision.flush({ ...comision.request.body, updated_at: 'después' });
    await estable();
    expect(alertService.success).toHaveBeenCalledWith('Producto guardado');

    // The form's next save changes nothing it did not change: the commission stays as stored.
    el<HTMLButtonElement>('.producto-informacion button[type=submit]').click();
    await estable();
    const siguiente = guardado(comision.request.body);
    // The price must stay at 14: the form last saved "12" and has not been edited since, so it has
    // no price change to send.
    expect(siguiente.request.body).toMatchObject({
      tipo_comision: 'Ninguna',
      comision: 0,
      precio: 14,
    });
    siguiente.flush(siguiente.request.body);
    await estable();
  });

  it('a switch saved by the form swaps the stock panel for the batches panel', async () => {
    await abrir();
    await cargar();
    expect(paneles()).toContain('app-producto-inventarios');
    const form = fixture.debugElement.query((d) => d.name === 'app-producto-informacion');
    // Emits the form's output directly, which skips the request. The id is the one already on the
    // page, so this is an update of the shown product and not a new one.
    form.componentInstance.update.emit({ ...stored, usa_lote: true });
    await estable();
    expect(paneles()).toContain('app-producto-lote');
    // The panels follow from the record, so the swap needs no reload: batches in use hide the
    // stock panel and show the other.
    expect(paneles()).not.toContain('app-producto-inventarios');
  });
});
