/*
 * Runs the stock adjustment dialog from a small host component, down to the posted body and the
 * effects of the reply. `preparar` builds the host in the variant a test needs, `abrir` opens the
 * dialog, and `elegirLote` and `contar` fill it in; the test then submits and answers the request
 * through `ctrl`. The dialog hangs outside the fixture's element, so it is looked up in the whole
 * document, and `afterEach` has to dismiss it before the next test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Inventario, ProductoRegistro } from '../../models';
import { CrearAjuste, type AjusteGuardado } from './crear-ajuste';

@Component({
  imports: [CrearAjuste],
  template: `<app-crear-ajuste
    [producto]="producto()"
    [inventario]="inventario()"
    [tipo]="tipo()"
    (setAjuste)="oidos.push($event)"
  />`,
})
class Anfitrion {
  /**
   * Batch 1 lies in warehouse 2 with stock 4, like the record below; batch 2 is empty and lies in
   * warehouse 3, so a posted body tells which of them was used.
   */
  readonly producto = signal<ProductoRegistro>({
    id: 5,
    nombre: 'Leche entera',
    medida: 'Litro',
    costo: 0.8,
    usa_lote: 1,
    lotes: [
      { id: 1, codigo_lote: 'L-1', stock: 4, bodega_id: 2 },
      { id: 2, codigo_lote: 'L-2', stock: 0, bodega_id: 3 },
    ],
  });
  readonly inventario = signal<Inventario>({
    bodega_id: 2,
    bodega_nombre: 'Sala de ventas',
    stock: 4,
    stock_min: 5,
    lote_id: 1,
  });
  readonly tipo = signal('button');
  /**
   * The events heard, in order; an empty list proves that nothing was reported.
   */
  readonly oidos: AjusteGuardado[] = [];
}

describe('CrearAjuste', () => {
  let ctrl: HttpTestingController;
  let api: string;
  const alertService = { error: vi.fn(), success: vi.fn(), warning: vi.fn() };

  function preparar(cambios: { inventario?: Inventario; tipo?: string; sinLotes?: boolean } = {}) {
    // Stored before the services are created; its id 9 is the `usuario_id` expected in the posted
    // body.
    localStorage.setItem('auth_user', JSON.stringify({ id: 9, empresa_id: 7 }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without animation a closed dialog leaves the document at once, so `modal()` can be null
    // after a single `estable`.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
    const fixture = TestBed.createComponent(Anfitrion);
    const host = fixture.componentInstance;
    // Variants are set before the first render, so the component starts with them rather than
    // seeing a change.
    if (cambios.inventario) host.inventario.set(cambios.inventario);
    if (cambios.tipo) host.tipo.set(cambios.tipo);
    // Only the flag changes; the two batches stay in the product, so it is the flag that has to
    // hide the list.
    if (cambios.sinLotes) host.producto.update((p) => ({ ...p, usa_lote: 0 }));
    fixture.detectChanges();
    return fixture;
  }

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await TestBed.inject(ApplicationRef).whenStable();
    ctrl.verify();
    localStorage.clear();
    vi.clearAllMocks();
  });

  const estable = () => TestBed.inject(ApplicationRef).whenStable();
  const modal = () => document.querySelector<HTMLElement>('ngb-modal-window');
  // Throws when no dialog is open, so a query through it also shows that one is.
  const en = <T extends Element>(sel: string) => modal()!.querySelector<T>(sel);
  const guardar = () => en<HTMLButtonElement>('button[type=submit]')!;
  async function abrir(fixture: ReturnType<typeof preparar>) {
    fixture.nativeElement.querySelector('app-crear-ajuste button').click();
    await estable();
  }
  async function contar(texto: string) {
    const campo = en<HTMLInputElement>('#ajuste-stock-final')!;
    campo.value = texto;
    campo.dispatchEvent(new Event('input'));
    await estable();
  }
  async function elegirLote(valor: string) {
    const lista = en<HTMLSelectElement>('#ajuste-lote')!;
    lista.value = valor;
    lista.dispatchEvent(new Event('change'));
    await estable();
  }

  // 3 is below 5 and turns red, 3 is not below 2, and without a minimum there is nothing to fall
  // below.
  it.each<[string, Inventario, boolean]>([
    ['below its minimum', { bodega_id: 1, stock: 3, stock_min: 5 }, true],
    ['above its minimum', { bodega_id: 1, stock: 3, stock_min: 2 }, false],
    ['without minimum', { bodega_id: 1, stock: 3 }, false],
  ])('the text trigger of a record %s', async (_caso, inventario, rojo) => {
    const fixture = preparar({ inventario, tipo: 'text' });
    const enlace = fixture.nativeElement.querySelector('app-crear-ajuste button');
    expect(enlace.textContent.trim()).toBe('3');
    expect(enlace.classList.contains('text-danger')).toBe(rojo);
  });

  it('draws nothing for another kind of trigger', () => {
    const fixture = preparar({ tipo: 'otro' });
    expect(fixture.nativeElement.querySelector('app-crear-ajuste button')).toBeNull();
  });

  it('opens on the batch of the record, posts a count with a decimal comma as a decimal', async () => {
    const fixture = preparar();
    await abrir(fixture);
    expect(en('.modal-title')!.textContent).toContain('Sala de ventas');
    expect(en('.stock-inicial')!.textContent).toContain('4 Litro');
    expect(en<HTMLSelectElement>('#ajuste-lote')!.value).toBe('1');
    expect(guardar().disabled).toBe(true);
    // The count 12.5 less the initial 4 gives the 8.5 shown; the body carries the text with a
    // point.
    await contar('12,5');
    expect(en('.diferencia')!.textContent).toContain('8.5');
    // Two clicks before the reply: `expectOne` fails if both of them posted.
    guardar().click();
    guardar().click();
    const req = ctrl.expectOne(`${api}ajuste`);
    expect(req.request.body).toEqual({
      producto_id: 5,
      bodega_id: 2,
      lote_id: 1,
      usuario_id: 9,
      costo: 0.8,
      stock_inicial: 4,
      stock_final: '12.5',
      nota: '',
    });
    const respuesta = { id: 3, stock_final: 12.5, ajuste: 8.5 };
    req.flush(respuesta);
    await estable();
    fixture.detectChanges();
    expect(modal()).toBeNull();
    // The host does not assign `inventario` anew, so the 12.5 was written into its own object.
    expect(fixture.componentInstance.inventario().stock).toBe(12.5);
    expect(fixture.componentInstance.oidos).toEqual([{ ajuste: respuesta }]);
  });

  it.each<[string, string]>([
    ['-3', 'No puede ser negativo.'],
    ['doce', 'Ingrese un número válido.'],
  ])('refuses the count "%s" and posts nothing', async (texto, mensaje) => {
    const fixture = preparar();
    await abrir(fixture);
    await contar(texto);
    expect(en('.invalid-feedback')!.textContent).toContain(mensaje);
    expect(guardar().disabled).toBe(true);
    // Submitting the form directly skips the disabled button, so the submit handler itself has to
    // refuse.
    en<HTMLFormElement>('form')!.dispatchEvent(new Event('submit'));
    await estable();
    ctrl.expectNone(`${api}ajuste`);
  });

  it('a host handing it another row while the dialog is open changes neither the dialog nor the record', async () => {
    const fixture = preparar({ sinLotes: true });
    const host = fixture.componentInstance;
    // Keeps hold of the record the dialog is opened for, as the host is about to replace it.
    const contado = host.inventario();
    await abrir(fixture);
    host.producto.set({ id: 6, nombre: 'Pan dulce', medida: 'Unidad', costo: 0.1 });
    host.inventario.set({ bodega_id: 3, bodega_nombre: 'Bodega 2', stock: 40 });
    fixture.detectChanges();
    await estable();
    expect(en('.modal-title')!.textContent).toContain('Sala de ventas');
    expect(modal()!.textContent).toContain('Leche entera');
    await contar('7');
    guardar().click();
    const req = ctrl.expectOne(`${api}ajuste`);
    expect(req.request.body).toMatchObject({ producto_id: 5, bodega_id: 2, stock_inicial: 4 });
    req.flush({ id: 3, stock_final: 7 });
    await estable();
    // The reply's stock goes to the record that was counted, not to the row the host holds now,
    // which keeps its 40.
    expect(contado.stock).toBe(7);
    expect(host.inventario().stock).toBe(40);
  });

  it('a typed 0 is a count; the 0 of a batch without stock is not', async () => {
    const fixture = preparar();
    await abrir(fixture);
    await elegirLote('2');
    expect(en('.stock-inicial')!.textContent).toContain('0 Litro');
    expect(guardar().disabled).toBe(true);
    expect(en('.diferencia')).toBeNull();
    // Same figure, other type: the text "0" is a count where the filled-in number 0 was not, and 0
    // − 0 gives a difference of 0.
    await contar('0');
    expect(guardar().disabled).toBe(false);
    expect(en('.diferencia')!.textContent).toContain('0');
  });

  it('another batch is posted with its own warehouse and leaves the record alone', async () => {
    const fixture = preparar();
    await abrir(fixture);
    await elegirLote('2');
    await contar('6');
    guardar().click();
    const req = ctrl.expectOne(`${api}ajuste`);
    // `lote_id` is text here because a select's value is; warehouse 3 and stock 0 come from batch
    // 2 rather than from the record.
    expect(req.request.body).toMatchObject({ lote_id: '2', bodega_id: 3, stock_inicial: 0 });
    const respuesta = { id: 4, lote_id: 2, stock_final: 6 };
    req.flush(respuesta);
    await estable();
    // The record stands for batch 1, so a count of batch 2 leaves its 4 as it was.
    expect(fixture.componentInstance.inventario().stock).toBe(4);
    expect(fixture.componentInstance.oidos).toEqual([{ ajuste: respuesta }]);
  });

  it('"Seleccione un lote" goes back to the record', async () => {
    const fixture = preparar();
    await abrir(fixture);
    await elegirLote('2');
    await elegirLote('');
    await contar('1');
    guardar().click();
    const req = ctrl.expectOne(`${api}ajuste`);
    // The empty choice posts an empty `lote_id`, but warehouse and initial stock are the record's
    // again.
    expect(req.request.body).toMatchObject({ lote_id: '', bodega_id: 2, stock_inicial: 4 });
    req.flush({ id: 5, stock_final: 1 });
  });

  it('without batch control there is no batch list and the record keeps its own batch', async () => {
    const fixture = preparar({ sinLotes: true });
    await abrir(fixture);
    expect(en('#ajuste-lote')).toBeNull();
    await contar('2');
    guardar().click();
    const req = ctrl.expectOne(`${api}ajuste`);
    // The number 1 of the record, not a text as a choice from the list would give.
    expect(req.request.body).toMatchObject({ lote_id: 1 });
    req.flush({ id: 6, stock_final: 2 });
  });

  it('after a failure keeps the stock and the dialog; a new opening starts empty', async () => {
    const fixture = preparar();
    await abrir(fixture);
    await contar('9');
    const nota = en<HTMLInputElement>('#ajuste-nota')!;
    nota.value = 'Conteo de cierre';
    nota.dispatchEvent(new Event('input'));
    await estable();
    guardar().click();
    ctrl.expectOne(`${api}ajuste`).flush({ error: 'x' }, { status: 500, statusText: 'x' });
    await estable();
    expect(alertService.error).toHaveBeenCalled();
    expect(fixture.componentInstance.inventario().stock).toBe(4);
    expect(fixture.componentInstance.oidos).toEqual([]);
    // Found through `modal()`, so the dialog is still open, and enabled, so the count can be sent
    // again.
    expect(guardar().disabled).toBe(false);
    en<HTMLButtonElement>('.btn-close')!.click();
    await estable();
    await abrir(fixture);
    // A new opening must not bring back the 9 and the note typed before.
    expect(en<HTMLInputElement>('#ajuste-stock-final')!.value).toBe('');
    expect(en<HTMLInputElement>('#ajuste-nota')!.value).toBe('');
  });
});
