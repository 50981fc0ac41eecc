/*
 * Drives the customer form through its rendered page, with HTTP answered by a testing controller
 * and the alerts replaced by mocks. Before each test the catalogues go into localStorage, and
 * `crear` then builds the form and waits for it to settle. The other helpers type into fields,
 * pick from the `ng-select` lists and read back what is shown, waiting after each change so that
 * assertions see the updated page. The tests cover the fields of each kind, the conditions for
 * saving, the regrouping of numbers, the location lists, and what a save sends and does on success
 * or failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Cliente } from '../models';
import { ClienteInformacion } from './cliente-informacion';

/**
 * Each key is also the localStorage key its list is cached under. District '01' exists in both
 * departments, so a district code identifies an entry only together with its department.
 */
const CATALOGOS = {
  departamentos: [
    { cod: '02', nombre: 'Santa Ana' },
    { cod: '06', nombre: 'San Salvador' },
  ],
  municipios: [
    { cod: '15', cod_departamento: '02', nombre: 'Santa Ana Centro' },
    { cod: '23', cod_departamento: '06', nombre: 'San Salvador Centro' },
  ],
  distritos: [
    { cod: '01', cod_departamento: '02', cod_municipio: '15', nombre: 'Santa Ana' },
    { cod: '01', cod_departamento: '06', cod_municipio: '23', nombre: 'San Salvador' },
    { cod: '02', cod_departamento: '06', cod_municipio: '23', nombre: 'Ayutuxtepeque' },
  ],
  paises: [{ cod: '9483', nombre: 'Guatemala' }],
  actividad_economicas: [{ cod: '10711', nombre: 'Elaboración de tortillas' }],
};

describe('ClienteInformacion', () => {
  let fixture: ComponentFixture<ClienteInformacion>;
  let ctrl: HttpTestingController;
  let url: string;
  // One object serves all the tests, so its mocks must be reset before each one or calls would add
  // up between them.
  const alertService = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  const estable = () => TestBed.inject(ApplicationRef).whenStable();

  beforeEach(() => {
    // The cache is filled before any form is created, because the form takes its lists from there
    // and no request for them is answered in these tests.
    localStorage.clear();
    for (const [clave, lista] of Object.entries(CATALOGOS)) {
      localStorage.setItem(clave, JSON.stringify(lista));
    }
    Object.values(alertService).forEach((f) => f.mockReset());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Injecting creates the testing module, so no provider can be added after this point.
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'cliente';
  });

  // Fails a test that leaves a request unmatched, which also shows that opening the form and
  // typing in it send nothing unexpected.
  afterEach(() => ctrl.verify());

  // The input is set before the first change detection, so the form opens directly on that
  // customer. Without one the input stays undefined and the form edits an empty record.
  async function crear(cliente?: Cliente): Promise<void> {
    fixture = TestBed.createComponent(ClienteInformacion);
    if (cliente) fixture.componentRef.setInput('cliente', cliente);
    fixture.detectChanges();
    await estable();
  }

  // The cast hides a null: a selector that matches nothing shows up as a TypeError where the
  // result is used.
  function el<T extends Element = HTMLInputElement>(selector: string): T {
    return fixture.nativeElement.querySelector(selector) as T;
  }
  const etiquetas = () =>
    [...fixture.nativeElement.querySelectorAll('label')].map((l: Element) =>
      l.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Looked up again on each call, so `disabled` is read from the button as it is rendered now.
  const guardar = () => el<HTMLButtonElement>('button[type=submit]');

  async function escribir(selector: string, valor: string): Promise<void> {
    const campo = el<HTMLInputElement | HTMLSelectElement>(selector);
    campo.value = valor;
    // A select reports a choice through `change` and a text box through `input`. The blur that
    // follows counts as leaving the field, without which its required message would stay hidden.
    campo.dispatchEvent(new Event(campo instanceof HTMLSelectElement ? 'change' : 'input'));
    campo.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await estable();
  }

  function lista(nombre: string): NgSelectComponent {
    return fixture.debugElement.query(By.css(`ng-select[name=${nombre}]`))
      .componentInstance as NgSelectComponent;
  }
  async function elegir(nombre: string, cod: string): Promise<void> {
    const select = lista(nombre);
    // The option must be on offer at this moment, as the `!` hides a failed search. The first
    // match wins, so district '01' needs its department chosen beforehand.
    select.select(select.itemsList.items.find((i) => (i.value as { cod: string }).cod === cod)!);
    fixture.detectChanges();
    await estable();
  }
  // Returns the `nombre` of each entry in the list, not its `cod`, in the order the list holds
  // them.
  const codigos = (nombre: string) =>
    lista(nombre).itemsList.items.map((i) => (i.value as { nombre: string }).nombre);

  it.each([
    [
      'no kind yet: the fields of a person',
      undefined,
      ['Tipo documento', 'Departamento', 'Distrito', 'Municipio'],
      ['NIT/DUI', 'NRC', 'País', 'Constitución'],
    ],
    [
      'Contribuyente',
      'Contribuyente',
      ['NIT/DUI', 'NRC', 'Giro', 'Departamento'],
      ['Tipo documento', 'País', 'Constitución'],
    ],
    [
      'Extranjero',
      'Extranjero',
      ['Tipo documento', 'Giro', 'Constitución', 'País'],
      ['NIT/DUI', 'NRC', 'Departamento', 'Municipio'],
    ],
  ])('%s', async (_caso, tipo, vistos, ocultos) => {
    await crear(tipo ? { tipo } : undefined);
    // `arrayContaining` accepts extra labels, so the fields that must be hidden are checked one by
    // one afterwards.
    expect(etiquetas()).toEqual(expect.arrayContaining([...vistos, 'Etiquetas']));
    for (const o of ocultos) expect(etiquetas()).not.toContain(o);
  });

  it('shows "Es obligatorio." under a visited empty field and saves only once the kind is complete', async () => {
    await crear();
    expect(guardar().disabled).toBe(true);
    expect(fixture.nativeElement.textContent).not.toContain('Es obligatorio.');
    // Typing nothing and leaving is enough to mark the field as visited; the empty value is what
    // makes it missing.
    await escribir('#cliente-nombre', '');
    expect(el('#cliente-nombre').nextElementSibling?.textContent).toContain('Es obligatorio.');

    await escribir('#cliente-nombre', 'Mariana López');
    await escribir('#cliente-tipo', 'Consumidor Final');
    await escribir('#cliente-tipo-documento', 'Pasaporte');
    await escribir('#cliente-num-documento', 'P-778812');
    await elegir('cod_departamento', '06');
    // No municipality is picked: district '02' of department '06' brings municipality '23' with
    // it. Only the address is then missing, which is why the button is still disabled.
    await elegir('cod_distrito', '02');
    expect(guardar().disabled).toBe(true);
    await escribir('#cliente-direccion', 'Col. Escalón');
    expect(guardar().disabled).toBe(false);
  });

  it('the document number follows its kind’s mask and a partial DUI cannot be saved', async () => {
    await crear({
      nombre: 'Ana',
      tipo: 'Consumidor Final',
      tipo_documento: 'DUI',
      direccion: 'x',
      cod_departamento: '06',
      cod_distrito: '01',
      cod_municipio: '23',
    });
    expect(el('#cliente-num-documento').placeholder).toBe('00000000-0');
    // Seven digits fill the field, so nothing counts as missing; the save is held back only
    // because the DUI is incomplete. With nine digits the mask gives 8 + 1, "04512389-6".
    await escribir('#cliente-num-documento', '0451238');
    expect(guardar().disabled).toBe(true);
    expect(fixture.nativeElement.textContent).toContain('Formato inválido. Usa 00000000-0');
    await escribir('#cliente-num-documento', '045123896');
    expect(el('#cliente-num-documento').value).toBe('04512389-6');
    expect(guardar().disabled).toBe(false);

    await escribir('#cliente-tipo-documento', 'NIT');
    expect(el('#cliente-num-documento').placeholder).toBe('0000-000000-000-0');
    await escribir('#cliente-num-documento', '06142301901015');
    expect(el('#cliente-num-documento').value).toBe('0614-230190-101-5');
  });

  it('NIT/DUI and phone regroup as typed; a wrong NIT warns without blocking the save', async () => {
    await crear({
      nombre: 'Distribuidora',
      tipo: 'Contribuyente',
      nrc: '1234-5',
      cod_giro: '10711',
      direccion: 'x',
      cod_departamento: '06',
      cod_distrito: '01',
      cod_municipio: '23',
    });
    // The ten characters typed are not the nine that read as a DUI, so the eight digits left after
    // dropping the letter and the space are grouped as a NIT: "0614-2301".
    await escribir('#cliente-nit', '06a14 2301');
    expect(el('#cliente-nit').value).toBe('0614-2301');
    expect(fixture.nativeElement.textContent).toContain(
      'Formato inválido. Usa 0000-000000-000-0 o 00000000-0',
    );
    // `nit` is not a required field and its check only drives the message, so an incomplete one
    // does not hold back the save.
    expect(guardar().disabled).toBe(false);
    // The text holds eleven digits, 50322501234. More than eight selects the groups 3-3-4, which
    // take ten, and the final 4 is dropped.
    await escribir('#cliente-telefono', '(503) 2250-1234 ext');
    expect(el('#cliente-telefono').value).toBe('503-225-0123');
  });

  it('filters districts and municipalities by the chosen department from the cached catalogues', async () => {
    await crear({ tipo: 'Consumidor Final' });
    expect(codigos('cod_distrito')).toHaveLength(3);
    await elegir('cod_departamento', '06');
    expect(codigos('cod_distrito')).toEqual(['San Salvador', 'Ayutuxtepeque']);
    expect(codigos('cod_municipio')).toEqual(['San Salvador Centro']);
    await elegir('cod_distrito', '02');
    // The municipality was never picked here: it comes from the `cod_municipio` of the chosen
    // district.
    expect(lista('cod_municipio').selectedValues).toEqual([CATALOGOS.municipios[1]]);
    // A catalogue cached after the form was built stays unseen by it.
    localStorage.setItem('paises', JSON.stringify([]));
    await escribir('#cliente-tipo', 'Extranjero');
    expect(codigos('cod_pais')).toEqual(['Guatemala']);
  });

  it('posts only what was typed over the customer as stored now, leaves the given one alone and goes to the customer list', async () => {
    const dado: Cliente = {
      id: 7,
      nombre: 'Mariana',
      tipo: 'Exento',
      tipo_documento: 'Otro',
      num_documento: 'A1',
      direccion: 'Santa Tecla',
      cod_departamento: '06',
      cod_distrito: '01',
      cod_municipio: '23',
      ventas_sum_total: 120,
      etiquetas: [{ display: 'vip', value: 'vip' }],
    };
    await crear(dado);
    // The router has no routes in this test, so a real navigation to the list would fail; the mock
    // resolves in its place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await escribir('#cliente-nombre', 'Mariana López');
    const tag = el('#cliente-etiquetas');
    tag.value = ' frecuente ';
    tag.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();

    guardar().click();
    guardar().click();
    // Another user gave the customer a phone since the form opened: it stays.
    const guardadoAhora = { ...dado, telefono: '2222-0000', ventas_sum_total: 150 };
    // A customer with an id is first read as stored, and the POST exists only once this GET has
    // been answered.
    const [lectura] = ctrl.match(url + '/7');
    expect(lectura.request.method).toBe('GET');
    lectura.flush(guardadoAhora);
    // A string is compared with the whole URL, so this does not match the read at "/7".
    const [post] = ctrl.match(url);
    // Name and tags come from the form, since they differ from what it opened on. The phone and
    // the total of 150 come from the record just read, not from the 120 the form was given.
    expect(post.request.body).toEqual({
      ...guardadoAhora,
      nombre: 'Mariana López',
      etiquetas: [
        { display: 'vip', value: 'vip' },
        { display: 'frecuente', value: 'frecuente' },
      ],
    });
    // The form edits a deep copy, so the host's object keeps its old name even after the save was
    // sent.
    expect(dado.nombre).toBe('Mariana');
    post.flush({ ...post.request.body, updated_at: 'ahora' });
    await estable();
    expect(alertService.success).toHaveBeenCalledWith('Cliente guardado');
    expect(navigate).toHaveBeenCalledWith(['/clientes']);
  });

  it('a failed save keeps what was typed and stays on the form', async () => {
    await crear({
      nombre: 'Ana',
      tipo: 'Exento',
      tipo_documento: 'Otro',
      num_documento: 'A1',
      direccion: 'x',
      cod_departamento: '06',
      cod_distrito: '01',
      cod_municipio: '23',
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    await escribir('#cliente-nombre', 'Ana María');
    guardar().click();
    // This customer has no id, so there is no stored record to read first and the POST goes out at
    // once.
    ctrl
      .expectOne(url)
      .flush({ error: ['El nombre ya existe'] }, { status: 422, statusText: 'Unprocessable' });
    fixture.detectChanges();
    await estable();
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(el('#cliente-nombre').value).toBe('Ana María');
    // The button must be usable again after the error, so that the user can correct the name and
    // retry.
    expect(guardar().disabled).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
