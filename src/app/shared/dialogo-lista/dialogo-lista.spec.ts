/*
 * Exercises the pieces a picker dialog is built from, through two small host components and the
 * button itself. The loading tests drive `crearCarga` by hand: a Subject plays the server and fake
 * timers play the clock, so a test decides when a reply, a failure or a periodic tick happens. The
 * dialog tests render `DialogoLista` around `TablaLista`, change the host's signals, wait for the
 * fixture to settle and then read the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { BotonDialogo } from './boton-dialogo';
import { crearCarga, sinRegistros } from './carga';
import { DialogoLista } from './dialogo-lista';
import { TablaLista } from './tabla-lista';

/**
 * Shared by the tests of the file, so its calls have to be cleared before each `crearCarga` test
 * for the exact counts to hold.
 */
const alert = { error: vi.fn() };

@Component({
  selector: 'app-prueba-carga',
  template: '',
})
class PruebaCarga {
  /**
   * Both loads subscribe to this one Subject, which does not complete after a reply, so an
   * emission also reaches subscriptions left from earlier reads.
   */
  readonly respuestas = new Subject<string[] | null>();
  readonly leidas = vi.fn();
  readonly aviso = vi.fn();
  /**
   * `crearCarga` calls `inject`, so it has to run while the component is being constructed, as a
   * field initializer does.
   */
  readonly carga = crearCarga<string[]>({
    leer: () => {
      this.leidas();
      return this.respuestas;
    },
    inicial: [],
    recargarCada: 1000,
  });
  /**
   * `this.aviso` is read at once here, unlike inside the `leer` arrow, so its field must be
   * declared above. With no period set, this load starts no timer.
   */
  readonly conAviso = crearCarga<string[]>({
    leer: () => this.respuestas,
    inicial: [],
    error: this.aviso,
  });
}

describe('crearCarga', () => {
  let fixture: ComponentFixture<PruebaCarga>;
  let prueba: PruebaCarga;

  beforeEach(() => {
    // Fake timers go in before the component is created, because its constructor already starts
    // the 1000 ms interval.
    vi.useFakeTimers();
    vi.clearAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: AlertService, useValue: alert }] });
    fixture = TestBed.createComponent(PruebaCarga);
    prueba = fixture.componentInstance;
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the reply, or the initial value when there is none', () => {
    prueba.carga.cargar();
    expect(prueba.carga.loading()).toBe(true);
    prueba.respuestas.next(['a']);
    expect([prueba.carga.datos(), prueba.carga.loading()]).toEqual([['a'], false]);
    prueba.carga.cargar();
    // Two subscriptions receive this null. The first read is no longer the latest and ignores it;
    // the second falls back to `inicial`, which empties the list.
    prueba.respuestas.next(null);
    expect(prueba.carga.datos()).toEqual([]);
  });

  it('a failure clears the flag and goes to the usual notice, or to the one given', () => {
    prueba.carga.cargar();
    prueba.conAviso.cargar();
    // One error ends both loads, and each notice is expected exactly once: `conAviso` must not
    // reach `AlertService` as well.
    prueba.respuestas.error('caída');
    expect(prueba.carga.loading()).toBe(false);
    expect(prueba.conAviso.loading()).toBe(false);
    expect(alert.error).toHaveBeenCalledExactlyOnceWith('caída');
    expect(prueba.aviso).toHaveBeenCalledExactlyOnceWith('caída');
  });

  it('reloads on its period, not over a read still running, and stops with the screen', () => {
    vi.advanceTimersByTime(1000);
    expect(prueba.leidas).toHaveBeenCalledTimes(1);
    // Three more ticks pass, at 2000, 3000 and 4000 ms, and none reads because the first read
    // still has `loading` set.
    vi.advanceTimersByTime(3000);
    expect(prueba.leidas).toHaveBeenCalledTimes(1);
    prueba.respuestas.next(['a']);
    vi.advanceTimersByTime(1000);
    expect(prueba.leidas).toHaveBeenCalledTimes(2);
    // This reply clears `loading`; otherwise the flag alone would hold back the later ticks and
    // the last check would not prove that destroying the screen stopped the timer.
    prueba.respuestas.next(['b']);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(prueba.leidas).toHaveBeenCalledTimes(2);
  });

  // A missing `total` becomes NaN, which is not >= 1, so `{}` counts as empty; the text "2"
  // converts to 2 and does not. Null means no reply yet.
  it.each([
    [null, false],
    [{ total: 0 }, true],
    [{}, true],
    [{ total: '2' }, false],
  ])('a page %j holds nothing: %s', (reply, esperado) => {
    expect(sinRegistros(reply)).toBe(esperado);
  });
});

@Component({
  selector: 'app-prueba-dialogo',
  imports: [DialogoLista, TablaLista],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialogo-lista
      titulo="Lista"
      textoBuscador="Buscar algo"
      [modal]="modal"
      [(buscador)]="texto"
    >
      <app-tabla-lista
        textoVacio="Nada"
        [columnas]="3"
        [avisos]="avisos()"
        [loading]="loading()"
        [vacio]="vacio()"
      >
        <thead>
          <tr>
            <th>A</th>
          </tr>
        </thead>
        <tr class="fila">
          <td>uno</td>
        </tr>
      </app-tabla-lista>
    </app-dialogo-lista>
    <app-dialogo-lista titulo="Propia" [modal]="modal">
      <ng-container ngProjectAs="[busqueda]"><input id="propio" /></ng-container>
    </app-dialogo-lista>
  `,
})
class PruebaDialogo {
  readonly modal = { dismiss: vi.fn() };
  readonly texto = signal('previo');
  readonly avisos = signal<'filas' | 'linea'>('filas');
  readonly loading = signal(false);
  readonly vacio = signal(false);
}

describe('DialogoLista with TablaLista', () => {
  let fixture: ComponentFixture<PruebaDialogo>;
  const el = () => fixture.nativeElement as HTMLElement;
  const marcos = () => [...el().querySelectorAll('app-dialogo-lista')];
  // The tag tells the two notice styles apart: a table cell for "filas", a paragraph for "linea".
  const avisos = () =>
    [...el().querySelectorAll('.text-muted')].map((n) => [n.tagName, n.textContent?.trim()]);

  beforeEach(async () => {
    fixture = TestBed.createComponent(PruebaDialogo);
    await fixture.whenStable();
  });

  it('frames the title and "×"; the search box is two-way and gives way to a projected one', async () => {
    const [lista, propia] = marcos();
    expect(lista.querySelector('.modal-title')!.textContent).toBe('Lista');
    lista.querySelector<HTMLButtonElement>('[aria-label="Cerrar"]')!.click();
    expect(fixture.componentInstance.modal.dismiss).toHaveBeenCalledTimes(1);

    // Only the box itself carries the placeholder, so a search by it finds one element.
    const [input, ...otros] = el().querySelectorAll<HTMLInputElement>(
      '[placeholder="Buscar algo"]',
    );
    expect(otros).toHaveLength(0);
    expect(input.hasAttribute('ngbAutofocus')).toBe(true);
    expect([
      input.getAttribute('placeholder'),
      input.getAttribute('aria-label'),
      input.value,
    ]).toEqual(['Buscar algo', 'Buscar algo', 'previo']);
    input.value = 'nuevo';
    // Setting `value` from code fires no event, so the input event is sent by hand to carry the
    // text back to the host's signal.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(fixture.componentInstance.texto()).toBe('nuevo');

    // A built-in search box left beside the projected one would add a second entry here.
    expect([...propia.querySelectorAll('input')].map((i) => i.id)).toEqual(['propio']);
  });

  // In the first case both flags are true and only the loading notice is expected, so loading wins
  // over empty.
  it.each([
    ['filas', true, true, [['TD', 'Cargando...']]],
    ['filas', false, true, [['TD', 'Nada']]],
    ['filas', false, false, []],
    ['linea', true, false, [['P', 'Cargando...']]],
    ['linea', false, true, [['P', 'Nada']]],
  ] as const)('notices as %s, loading %s, empty %s: %j', async (modo, loading, vacio, esperado) => {
    const c = fixture.componentInstance;
    c.avisos.set(modo);
    c.loading.set(loading);
    c.vacio.set(vacio);
    await fixture.whenStable();
    expect(avisos()).toEqual(esperado);
    // The case without a notice has no such cell to query, hence the length check; 3 is the host's
    // `columnas`.
    if (modo === 'filas' && esperado.length)
      expect(el().querySelector('tbody td.text-muted')!.getAttribute('colspan')).toBe('3');
    // The projected rows stay in the body after the notice.
    expect(el().querySelector('tbody tr:last-child')!.className).toBe('fila');
  });
});

describe('BotonDialogo', () => {
  it.each([
    ['F4', 'btn btn-outline-primary tcla-F4', 'Ventas en espera (F4)'],
    [undefined, 'btn btn-outline-primary', 'Ventas en espera'],
  ])('with key %j: classes %j, tooltip %j', async (tecla, clases, tooltip) => {
    const fixture = TestBed.createComponent(BotonDialogo);
    fixture.componentRef.setInput('texto', 'Ventas en espera');
    // An undefined key must leave neither a "tcla-" class nor empty parentheses in the tooltip.
    fixture.componentRef.setInput('tecla', tecla);
    fixture.componentRef.setInput('icono', 'M1 1h2');
    const abiertos = vi.fn();
    fixture.componentInstance.abrir.subscribe(abiertos);
    await fixture.whenStable();
    const boton = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect([boton.className, boton.getAttribute('aria-label')]).toEqual([
      clases,
      'Ventas en espera',
    ]);
    expect(boton.querySelector('path')!.getAttribute('d')).toBe('M1 1h2');
    boton.dispatchEvent(new Event('mouseenter'));
    await fixture.whenStable();
    expect(document.querySelector('ngb-tooltip-window')?.textContent).toBe(tooltip);
    boton.click();
    expect(abiertos).toHaveBeenCalledTimes(1);
    // Takes the open tooltip away with its button, so the document-wide query of the next case
    // cannot find this one.
    fixture.destroy();
  });
});
