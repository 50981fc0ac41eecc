/*
 * Runs the spreadsheet import from the button to the reply, first alone and then inside the dialog
 * that also holds the export. The shared helpers act on the topmost dialog, since one may open
 * over another. Requests are answered through ctrl, and notices are read from the toastr mock,
 * with the real alert service in between. Each test must assign fixture, because click,
 * elegirArchivo and the teardown wait on it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import { ImportarExcel } from './importar-excel';
import { ImportarExportar } from './importar-exportar';

/**
 * The content is not a real workbook; the component passes the file on without reading it.
 */
const planilla = () => new File(['PK'], 'clientes.xlsx', { type: 'application/vnd.ms-excel' });

describe('spreadsheet import', () => {
  let ctrl: HttpTestingController;
  let api: ApiService;
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  // Typed as unknown because the two groups create different components.
  let fixture: ComponentFixture<unknown>;

  beforeEach(() => {
    localStorage.clear();
    Object.values(toastr).forEach((f) => f.mockReset());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Order matters here: for the same token the last provider wins, so the mock has to follow
    // provideToastr.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        // The app's toast settings, the notices caught by a stand-in.
        provideToastr(),
        { provide: ToastrService, useValue: toastr },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
  });

  // Open dialogs are dismissed before the wait, so none is left in the document for the next test
  // to find; verify then reports requests that no test claimed.
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    ctrl.verify();
    vi.restoreAllMocks();
  });

  const dialogos = () => [...document.querySelectorAll<HTMLElement>('ngb-modal-window')];
  // Dialogs are listed in document order and a new one is appended last, so the last is the one on
  // top.
  const arriba = () => dialogos().at(-1)!;
  const confirmar = () => arriba().querySelector<HTMLButtonElement>('button[type="submit"]')!;

  async function click(el: HTMLElement): Promise<void> {
    el.click();
    await fixture.whenStable();
  }

  async function elegirArchivo(file: File): Promise<void> {
    const campo = arriba().querySelector<HTMLInputElement>('input[type="file"]')!;
    // A script cannot pick files by setting a value, so the element's files property is replaced.
    // It is configurable so that the same field can be given another file later.
    Object.defineProperty(campo, 'files', { value: [file], configurable: true });
    campo.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  }

  describe('app-importar-excel', () => {
    let cargas: number;

    // Leaves the dialog open: it creates the component, starts counting loadAll before anything
    // can emit it, and clicks the import button.
    async function crear(nombre: string): Promise<void> {
      const f = TestBed.createComponent(ImportarExcel);
      fixture = f;
      f.componentRef.setInput('nombre', nombre);
      cargas = 0;
      f.componentInstance.loadAll.subscribe(() => cargas++);
      await f.whenStable();
      const boton = (f.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')!;
      expect(boton.title).toBe(`Importar ${nombre} desde Excel`);
      await click(boton);
    }

    it('uploads the chosen file as "file" and reports both counts', async () => {
      await crear('clientes');
      expect(arriba().querySelector('.modal-title')!.textContent).toBe('Importar clientes');
      expect(arriba().querySelector('a')!.getAttribute('href')).toBe(
        `${api.baseUrl}/docs/clientes-format.xlsx`,
      );
      // No file is chosen yet, so there is nothing to send.
      expect(confirmar().disabled).toBe(true);
      const file = planilla();
      await elegirArchivo(file);
      expect(confirmar().disabled).toBe(false);
      await click(confirmar());

      const req = ctrl.expectOne(api.apiUrl + 'clientes/importar');
      expect(req.request.method).toBe('POST');
      const body = req.request.body as FormData;
      expect([...body.keys()]).toEqual(['file']);
      // Identity, not equality: the file travels as picked, and no other field goes with it.
      expect(body.get('file')).toBe(file);
      expect(confirmar().textContent!.trim()).toBe('Importando...');
      req.flush({ creados: 3, actualizados: 0 });
      await fixture.whenStable();

      // A count of 0 is reported as well, so the user learns that no record was updated.
      expect(toastr.success.mock.calls.map((c) => c[0])).toEqual([
        '3 clientes creados',
        '0 clientes actualizados',
      ]);
      expect(dialogos()).toHaveLength(0);
      expect(cargas).toBe(1);
    });

    it("a refused file shows the back end's message and stays ready to send again", async () => {
      await crear('clientes');
      await elegirArchivo(new File(['x'], 'notas.txt'));
      // The 422 reply never reaches the ok callback, so there is no success notice, no reload and
      // no closing. The chosen file stays in its signal, which lets the second click send it again
      // without picking.
      await click(confirmar());
      ctrl
        .expectOne(api.apiUrl + 'clientes/importar')
        .flush(
          { error: ['El archivo debe ser de tipo: xlsx, xls, csv.'] },
          { status: 422, statusText: 'Unprocessable Entity' },
        );
      await fixture.whenStable();

      expect(toastr.warning).toHaveBeenCalledWith(
        'Corrige los siguientes errores:\n• El archivo debe ser de tipo: xlsx, xls, csv.\n',
      );
      expect(toastr.success).not.toHaveBeenCalled();
      expect(cargas).toBe(0);
      expect(dialogos()).toHaveLength(1);
      expect(confirmar().disabled).toBe(false);
      await click(confirmar());
      ctrl.expectOne(api.apiUrl + 'clientes/importar').flush({ creados: 1, actualizados: 0 });
    });

    it('a double click uploads once; a new opening asks for the file again', async () => {
      await crear('proveedores');
      await elegirArchivo(planilla());
      // Both clicks come before any wait for rendering, so the second must not rely on the button
      // already looking disabled. expectOne fails if two uploads were sent.
      confirmar().click();
      confirmar().click();
      await fixture.whenStable();
      ctrl.expectOne(api.apiUrl + 'proveedores/importar').flush({ creados: 0, actualizados: 2 });
      await fixture.whenStable();
      // Opening again sets the file signal to null, so the confirm button is disabled until a new
      // choice.
      await click((fixture.nativeElement as HTMLElement).querySelector('button')!);
      expect(confirmar().disabled).toBe(true);
    });

    // Importing products also calls loadCategorias. With no cache it requests the categories and
    // stores the reply; with one already stored it sends nothing and the stored text stays as it
    // was.
    it.each([
      ['absent', null, true],
      ['present', '[{"id":1}]', false],
    ])('after importing products with the category cache %s', async (_c, cache, pide) => {
      if (cache) localStorage.setItem('categorias', cache);
      await crear('productos');
      await elegirArchivo(planilla());
      await click(confirmar());
      ctrl.expectOne(api.apiUrl + 'productos/importar').flush({ creados: 1, actualizados: 1 });
      // Can be expected without a wait, because flush runs the ok callback, and with it this
      // request, synchronously.
      if (pide) ctrl.expectOne(api.apiUrl + 'categorias').flush([{ id: 9 }]);
      else ctrl.expectNone(api.apiUrl + 'categorias');
      expect(localStorage.getItem('categorias')).toBe(cache ?? '[{"id":9}]');
    });
  });

  describe('app-importar-exportar', () => {
    it('holds both buttons; an import closes only its own dialog and reloads the list', async () => {
      const f = TestBed.createComponent(ImportarExportar);
      fixture = f;
      f.componentRef.setInput('modulo', 'clientes');
      // This filter shares its name with the parameter the export uses for summary or detail. That
      // choice is not offered here, so the filter must survive.
      f.componentRef.setInput('filtros', { tipo: 'Contribuyente' });
      f.componentRef.setInput('mostrarOpcionesExportar', true);
      let cargas = 0;
      f.componentInstance.loadAll.subscribe(() => cargas++);
      await f.whenStable();
      const boton = (f.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')!;
      expect(boton.getAttribute('aria-label')).toBe('Importar y exportar clientes');
      await click(boton);

      expect(arriba().querySelector('.modal-title')!.textContent).toBe(
        'Importar y exportar clientes',
      );
      // Opens the import dialog over the combined one, so arriba now means the import dialog.
      await click(arriba().querySelector<HTMLButtonElement>('app-importar-excel button')!);
      expect(dialogos()).toHaveLength(2);
      await elegirArchivo(planilla());
      await click(confirmar());
      ctrl.expectOne(api.apiUrl + 'clientes/importar').flush({ creados: 2, actualizados: 1 });
      await f.whenStable();
      // Each component closes the reference it got when opening, so the combined dialog underneath
      // remains.
      expect(dialogos()).toHaveLength(1);
      expect(cargas).toBe(1);

      const exportar = arriba().querySelector<HTMLButtonElement>('app-exportar-excel button')!;
      expect(exportar.textContent!.trim()).toBe('Exportar');
      await click(exportar);
      expect(arriba().querySelector('input[type="date"]')).not.toBeNull();
      expect(arriba().textContent).not.toContain('Que datos se descargarán:');
      await click(confirmar());
      const req = ctrl.expectOne((r) => r.url === api.apiUrl + 'clientes/exportar');
      // tipo comes first because it is a filter; fecha is added after the filters by the dialog.
      expect(req.request.params.keys()).toEqual(['tipo', 'fecha']);
      expect(req.request.params.get('tipo')).toBe('Contribuyente');
      // A failed export shows only the error notice; the dialogs still open are dismissed by the
      // teardown.
      req.flush(new Blob([]), { status: 500, statusText: 'Error' });
      await f.whenStable();
      expect(toastr.error).toHaveBeenCalledWith('Error interno del servidor');
    });
  });
});
