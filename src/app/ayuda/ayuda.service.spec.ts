/*
 * Checks how `AyudaService` turns replies into its published list and its search results, against
 * a fake HTTP back end. Creating the service already sends the list request, so each test answers
 * that one before anything else.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { environment } from '../../environments/environment';
import { AlertService } from '../core/alert.service';
import { AyudaService } from './ayuda.service';

describe('AyudaService', () => {
  const url = `${environment.API_URL}/videos-ayuda`;
  let ctrl: HttpTestingController;
  let service: AyudaService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: {} },
        AyudaService,
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AyudaService);
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => ctrl.verify());

  // Reads the current list: the stream replays its latest value, so this resolves without a new
  // request.
  const lista = () => firstValueFrom(service.videos$);

  it.each([
    ['a success publishes its list', { success: true, data: [{ id: 7 }] }, [7]],
    ['a reply with success false changes nothing', { success: false, data: [{ id: 7 }] }, []],
  ])('%s', async (_caso, reply, ids) => {
    ctrl.expectOne(url).flush(reply);
    expect((await lista()).map((v) => v.id)).toEqual(ids);
  });

  it('a failure publishes the built-in video', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctrl.expectOne(url).flush({}, { status: 500, statusText: 'Error' });
    const [video] = await lista();
    expect(video).toMatchObject({
      id: 1,
      titulo: 'Configuración Inicial del Sistema',
      duracion: '8:45',
    });
    expect(consola.mock.calls[0][0]).toBe('Error cargando videos:');
  });

  it.each([
    ['  ', 'todos', {}],
    [' caja ', 'todos', { buscar: ' caja ' }],
    ['', 'Ventas', { modulo: 'Ventas' }],
  ])('search %j in %j sends %j', async (texto, modulo, params) => {
    ctrl.expectOne(url).flush({ success: true, data: [] });
    const resultado = firstValueFrom(service.buscarVideos(texto, modulo));
    // Compares the address without its query; a plain string would be compared with the parameters
    // included and miss the filtered requests.
    const req = ctrl.expectOne((r) => r.url === url);
    expect(
      Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)])),
    ).toEqual(params);
    req.flush({ success: false, data: [{ id: 1 }] });
    expect(await resultado).toEqual([]);
    expect(await firstValueFrom(service.busqueda$)).toBe(texto);
  });
});
