/*
 * Builds DireccionCampos over a cache that holds every list but the municipalities, and follows a
 * district chosen before that list arrives. The test answers the open request itself, after which
 * the component's effect takes up the pending choice. It also stands in for the host by merging
 * each emitted set of fields into `registro`, the input the effect compares with that choice.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToastr } from 'ngx-toastr';
import { ApiService } from '../../core/api.service';
import type { CamposDireccion } from './direccion';
import { DireccionCampos } from './direccion-campos';

const MUNICIPIOS = [
  { cod: '23', cod_departamento: '06', nombre: 'San Salvador Centro' },
  { cod: '24', cod_departamento: '06', nombre: 'San Salvador Norte' },
];

describe('DireccionCampos while a catalogue is on its way', () => {
  let fixture: ComponentFixture<DireccionCampos>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let emitidos: CamposDireccion[];
  // `setDistrito` is protected, so the cast reaches it the way the template would.
  const elegirDistrito = (cod: string | null) =>
    (fixture.componentInstance as unknown as { setDistrito(c: string | null): void }).setDistrito(
      cod,
    );

  beforeEach(async () => {
    localStorage.clear();
    // The cache must be filled before the component is created, because its construction asks for
    // the missing lists. `municipios` is left out here, so its request stays open until a test
    // flushes it.
    localStorage.setItem('departamentos', JSON.stringify([{ cod: '06', nombre: 'San Salvador' }]));
    localStorage.setItem(
      'distritos',
      JSON.stringify([
        { cod: '11', cod_departamento: '06', cod_municipio: '23', nombre: 'Mejicanos' },
        { cod: '12', cod_departamento: '06', cod_municipio: '24', nombre: 'Apopa' },
      ]),
    );
    localStorage.setItem('actividad_economicas', '[]');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideToastr(),
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    fixture = TestBed.createComponent(DireccionCampos);
    emitidos = [];
    // The host keeps the record: every choice comes back as its input.
    fixture.componentInstance.cambio.subscribe((c) => {
      emitidos.push(c);
      fixture.componentRef.setInput('registro', { ...fixture.componentInstance.registro(), ...c });
    });
    // District 11 is only found while the record's department is 06; otherwise the choice would
    // store the bare code.
    fixture.componentRef.setInput('registro', {
      cod_departamento: '06',
      departamento: 'San Salvador',
    });
    fixture.componentRef.setInput('partes', 'lugar');
    await fixture.whenStable();
  });

  // Fails on a request no test expected, so a fetch of an already cached list would show up here.
  afterEach(() => ctrl.verify());

  it('a district chosen before the municipalities arrive takes its municipality once they do', async () => {
    elegirDistrito('11');
    // The district's name is known at once from the cached list; its municipality has only the
    // code 23 so far, which keeps the choice pending.
    expect(emitidos.at(-1)).toMatchObject({ cod_distrito: '11', distrito: 'Mejicanos' });
    ctrl.expectOne(api.apiUrl + 'municipios').flush(MUNICIPIOS);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.registro()).toMatchObject({
      cod_municipio: '23',
      municipio: 'San Salvador Centro',
      cod_distrito: '11',
      distrito: 'Mejicanos',
    });
  });

  it('a district changed meanwhile is not overwritten by the earlier choice', async () => {
    elegirDistrito('11');
    // Clearing the district replaces the pending choice with null, so the arriving list finds
    // nothing to make again.
    elegirDistrito(null);
    const antes = emitidos.length;
    ctrl.expectOne(api.apiUrl + 'municipios').flush(MUNICIPIOS);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(emitidos).toHaveLength(antes);
    expect(fixture.componentInstance.registro().cod_distrito).toBeNull();
  });
});
