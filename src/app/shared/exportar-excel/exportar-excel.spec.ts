/*
 * Drives the export button and its dialog through the DOM and checks what comes out: the HTTP
 * request, the window opened for a PDF, the saved file and the error notices. A test creates the
 * component with crear, opens the dialog with abrir, changes fields with elegir and submits with
 * descargar, then answers the pending request through ctrl. The clock, the storage, the link click
 * and window.open are replaced before each test. The helpers and the teardown share fixture, so a
 * test must call crear first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { type MockInstance, vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ExportarExcel } from './exportar-excel';
import { TIPO_XLSX } from './exportar';

// Local time six hours behind UTC: 23:30 local is already the next day in UTC.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zonaOriginal = env['TZ'];

const FILTROS = { estado: 'Pagada', buscador: 'ana', page: 3 };

describe('ExportarExcel', () => {
  let fixture: ComponentFixture<ExportarExcel>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let abrirVentana: MockInstance<typeof window.open>;
  const alertService = { error: vi.fn(), success: vi.fn() };
  const guardados: { nombre: string; tipo: string }[] = [];

  beforeAll(() => {
    // Node applies a new TZ to later Date calls. It has to be set before beforeEach builds its
    // local date, or 23:30 would mean another instant.
    env['TZ'] = 'America/El_Salvador';
  });
  afterAll(() => {
    env['TZ'] = zonaOriginal;
  });

  beforeEach(() => {
    // Months count from 0, so this is 14 May 2026 at 23:30. Only Date is faked: real timers keep
    // running, so whenStable and the delayed revoke in guardarArchivo still work.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 14, 23, 30) });
    localStorage.clear();
    // The token is stored as JSON text and the domain as plain text; the PDF test expects them
    // back as token=tk and tenant_domain=demo.
    localStorage.setItem('token', JSON.stringify('tk'));
    localStorage.setItem('tenant_domain', 'demo');
    alertService.error.mockReset();
    // Emptied in place, because the click stub and the assertions hold this same array.
    guardados.length = 0;
    let ultimo: Blob | undefined;
    // The stub remembers the last blob, since a link click shows only a name and a URL. These
    // assignments outlive restoreAllMocks, so the revoke that guardarArchivo schedules one second
    // later still finds a function.
    Object.assign(URL, {
      createObjectURL: vi.fn((blob: Blob) => ((ultimo = blob), 'blob:archivo')),
      revokeObjectURL: vi.fn(),
    });
    // Stands for the browser's save: it records the link's download name with the type of the blob
    // the URL was made from. It must be a function expression, because `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      guardados.push({ nombre: this.download, tipo: ultimo?.type ?? '' });
    });
    abrirVentana = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without animation a closed dialog leaves the document at once, so a test can expect null
    // right after whenStable.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
  });

  // Dialogs live outside the fixture, so they are dismissed first, or the next test's lookup could
  // find an old one. verify then fails the test if a request was sent that no expectation matched.
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    ctrl.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The next file must not start on this one's signed-in device.
    localStorage.clear();
  });

  // The component takes its date while it is constructed, so the clock must already be faked here.
  // The inputs are set before the first wait, so the first render sees them.
  async function crear(inputs: Record<string, unknown>): Promise<void> {
    fixture = TestBed.createComponent(ExportarExcel);
    for (const [nombre, valor] of Object.entries(inputs))
      fixture.componentRef.setInput(nombre, valor);
    await fixture.whenStable();
  }

  // ng-bootstrap attaches the modal window to the body by default, not inside the component, hence
  // the search from the document.
  const dialogo = () => document.querySelector<HTMLElement>('ngb-modal-window');
  const confirmar = () => dialogo()!.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  // Finds a control the way a user does: by its exact label text, then through the label's `for`
  // to the element with that id. A label without a matching control fails the test.
  const campo = <T extends HTMLElement>(etiqueta: string) => {
    const label = [...dialogo()!.querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === etiqueta,
    )!;
    return dialogo()!.querySelector<T>('#' + label.htmlFor)!;
  };

  async function abrir(): Promise<void> {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')!.click();
    await fixture.whenStable();
  }

  // Setting value from code fires no event, so the one Angular forms listen for is sent by hand:
  // change for a select, input for a text or date field.
  async function elegir(etiqueta: string, valor: string): Promise<void> {
    const control = campo<HTMLInputElement | HTMLSelectElement>(etiqueta);
    control.value = valor;
    control.dispatchEvent(new Event(control instanceof HTMLSelectElement ? 'change' : 'input'));
    await fixture.whenStable();
  }

  async function descargar(): Promise<void> {
    confirmar().click();
    await fixture.whenStable();
  }

  it("offers the user's local date, not the UTC one", async () => {
    // Proves the setup first: 23:30 at six hours behind UTC is 05:30 on the 15th. If the zone were
    // not applied, the two dates could agree and the test would show nothing.
    expect(new Date().toISOString().slice(0, 10)).toBe('2026-05-15');
    await crear({ nombre: 'ventas', filtros: FILTROS, mostrarOpciones: true });
    await abrir();
    expect(campo<HTMLInputElement>('Fecha:').value).toBe('2026-05-14');
    await descargar();
    // The predicate compares `url`, which has no query; a plain string would be matched against
    // the URL with its parameters.
    const req = ctrl.expectOne((r) => r.url === api.apiUrl + 'ventas/exportar');
    expect(req.request.params.get('fecha')).toBe('2026-05-14');
    req.flush(new Blob(['x']));
  });

  // Each row goes from inputs and dialog choices to the exact query and file name. In the last one
  // the choice "detalles" adds tipo=detalles after the date and turns ventas.xlsx into
  // ventas_detalles.xlsx.
  it.each([
    {
      caso: 'neither option: the filters alone, always a spreadsheet',
      inputs: { nombre: 'compras', filtros: FILTROS },
      elecciones: [] as [string, string][],
      url: 'compras/exportar',
      query: 'estado=Pagada&buscador=ana&page=3',
      archivo: 'compras.xlsx',
    },
    {
      caso: 'the summary of sales',
      inputs: { nombre: 'ventas', filtros: FILTROS, mostrarTipoExportacion: true },
      elecciones: [],
      url: 'ventas/exportar',
      query: 'estado=Pagada&buscador=ana&page=3&tipo=ventas',
      archivo: 'ventas.xlsx',
    },
    {
      caso: 'the detail of sales on a chosen date',
      inputs: {
        nombre: 'ventas',
        filtros: FILTROS,
        mostrarOpciones: true,
        mostrarTipoExportacion: true,
      },
      elecciones: [
        ['Fecha:', '2026-04-30'],
        ['Que datos se descargarán:', 'detalles'],
      ],
      url: 'ventas/exportar',
      query: 'estado=Pagada&buscador=ana&page=3&fecha=2026-04-30&tipo=detalles',
      archivo: 'ventas_detalles.xlsx',
    },
  ])('$caso', async ({ inputs, elecciones, url, query, archivo }) => {
    await crear(inputs);
    await abrir();
    for (const [etiqueta, valor] of elecciones) await elegir(etiqueta, valor);
    await descargar();

    const req = ctrl.expectOne((r) => r.url === api.apiUrl + url);
    expect(req.request.responseType).toBe('blob');
    // Compared as one string, so the order counts too: filters first, then fecha, then tipo.
    expect(req.request.params.toString()).toBe(query);
    // Checked before the flush, while the request is still pending.
    expect(confirmar().disabled).toBe(true);
    // The reply has another type on purpose: guardarArchivo must wrap the bytes again for the
    // saved file to carry TIPO_XLSX.
    req.flush(new Blob(['PK'], { type: 'application/octet-stream' }));
    await fixture.whenStable();

    expect(guardados).toEqual([{ nombre: archivo, tipo: TIPO_XLSX }]);
    expect(dialogo()).toBeNull();
  });

  it('the detail choice changes the help and the button', async () => {
    await crear({ nombre: 'ventas', mostrarTipoExportacion: true });
    await abrir();
    // A function, so each call reads the text as it is now; runs of white space are collapsed
    // because the template's line breaks would defeat the comparison.
    const ayuda = () => dialogo()!.querySelector('.ayuda')!.textContent!.replace(/\s+/g, ' ');
    expect(ayuda()).toContain(
      'Listado resumido: una fila por cada venta con los datos principales.',
    );
    expect(confirmar().textContent!.trim()).toBe('Descargar ventas');
    await elegir('Que datos se descargarán:', 'detalles');
    expect(ayuda()).toContain(
      'Detalle por ítem: una fila por cada producto o línea de cada venta.',
    );
    expect(ayuda()).toContain('Se descargarán los datos filtrados en la vista actual.');
    await descargar();
    // Read before the reply, since the loading text lasts only as long as the request.
    expect(confirmar().textContent!.trim()).toBe('Descargando detalles...');
    ctrl.expectOne((r) => r.url === api.apiUrl + 'ventas/exportar').flush(new Blob([]));
  });

  it('without a date it says so and sends nothing', async () => {
    await crear({ nombre: 'ventas', filtros: FILTROS, mostrarOpciones: true });
    await abrir();
    // An empty date is falsy, so descargar stops at its date check, before it builds a query or
    // picks a format.
    await elegir('Fecha:', '');
    await descargar();
    expect(alertService.error).toHaveBeenCalledWith('Por favor seleccione una fecha');
    ctrl.expectNone(() => true);
    expect(abrirVentana).not.toHaveBeenCalled();
    expect(dialogo()).not.toBeNull();
  });

  it('a PDF opens the print page with the filters and the date, and no kind', async () => {
    await crear({ nombre: 'productos/movimientos', filtros: FILTROS, mostrarOpciones: true });
    await abrir();
    // The PDF branch opens a URL and never starts envio, which is why no request is expected and
    // downloading stays false.
    await elegir('Tipo de documento:', 'pdf');
    await descargar();
    ctrl.expectNone(() => true);
    expect(abrirVentana).toHaveBeenCalledWith(
      `${api.baseUrl}/api/productos/movimientos/exportar-pdf?token=tk&tenant_domain=demo&is_mobile=0` +
        '&estado=Pagada&buscador=ana&page=3&fecha=2026-05-14',
      '_blank',
    );
    expect(dialogo()).toBeNull();
    expect(fixture.componentInstance.downloading()).toBe(false);
  });

  it('a double click asks once; a failure shows its notice and keeps the dialog', async () => {
    await crear({ nombre: 'ventas', filtros: FILTROS, mostrarOpciones: true });
    await abrir();
    const boton = confirmar();
    boton.click();
    // Called directly because a disabled button would swallow a second click; this reaches the
    // downloading check inside descargar. expectOne below fails if two requests went out.
    fixture.componentInstance.descargar();
    await fixture.whenStable();
    const req = ctrl.expectOne((r) => r.url === api.apiUrl + 'ventas/exportar');
    const trigger = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(trigger.disabled).toBe(true);
    // The body is a Blob even for an error, since the request asked for one.
    req.flush(new Blob(['{}']), { status: 500, statusText: 'Error' });
    await fixture.whenStable();

    expect(alertService.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    expect(guardados).toEqual([]);
    // Only the ok callback closes the dialog, so after a failure the user can try again with the
    // same choices.
    expect(dialogo()).not.toBeNull();
    expect(confirmar().disabled).toBe(false);
    expect(trigger.disabled).toBe(false);
  });

  // The icon-only button has no text, so it needs an aria-label; with visible text the attribute
  // is absent and getAttribute gives null.
  it.each([
    [false, '', 'Exportar ventas'],
    [true, 'Exportar', null],
  ])('with mostrarTexto %s the button reads "%s"', async (mostrarTexto, texto, etiqueta) => {
    await crear({ nombre: 'ventas', mostrarTexto });
    const boton = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(boton.textContent!.trim()).toBe(texto);
    expect(boton.getAttribute('aria-label')).toBe(etiqueta);
    await abrir();
    expect(dialogo()!.querySelector('.modal-title')!.textContent).toBe('Exportar ventas');
    // With neither option there is nothing to choose, so the dialog has no body.
    expect(dialogo()!.querySelector('.modal-body')).toBeNull();
  });
});
