/*
 * Mounts the list controls together in one host screen, over a hand-made list whose state is
 * signals and whose actions are spies. A test changes reply or filtros, waits for the fixture to
 * settle and reads the DOM, or acts on the DOM and checks which list method was called with what.
 * Since the spies change nothing, the state moves only when the test moves it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { PaginatedReply } from '../../core/models';
import { paginaVacia } from '../pagination/pagination';
import { ControlesLista } from './controles-lista';
import type { Lista } from './lista';

/** What the controls read of a list, driven by the test. */
function listaDePrueba() {
  // Starts from an empty page, so the first test can see the controls without rows before it fills
  // them.
  const reply = signal<PaginatedReply<unknown>>(paginaVacia());
  const filtros = signal<Record<string, unknown>>({
    per_page: 10,
    orden: 'nombre',
    direccion: 'desc',
    buscador: '',
  });
  return {
    reply,
    filtros,
    // Reads the filtros signal on each call, so a template that calls it is drawn again when the
    // order or direction changes; a column not sorted by gives null.
    ordenDe: (campo: string) => (filtros()['orden'] === campo ? filtros()['direccion'] : null),
    ordenar: vi.fn(),
    filtrar: vi.fn(),
    buscar: vi.fn(),
    setPagination: vi.fn(),
  };
}

/**
 * Two sort headers share the list, one on the active column and one not, so their marks can be
 * compared. enfocar is given as a bare attribute.
 */
@Component({
  imports: [...ControlesLista],
  template: `
    <app-tamano-pagina [lista]="lista" />
    <app-buscar-lista [lista]="lista" enfocar />
    <app-orden-lista [lista]="lista" campo="nombre">Nombre</app-orden-lista>
    <app-orden-lista [lista]="lista" campo="id">Id</app-orden-lista>
    <app-pie-lista [lista]="lista" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Pantalla {
  /**
   * The cast is needed because the test list has just the members the controls use, not the whole
   * of Lista.
   */
  readonly lista = listaDePrueba() as unknown as Lista<unknown>;
}

describe('list controls', () => {
  // Waits for the first render before handing out the element; lista is cast back to the test type
  // so that its signals can be set and its spies checked.
  async function montar() {
    const fixture = TestBed.createComponent(Pantalla);
    await fixture.whenStable();
    const lista = fixture.componentInstance.lista as unknown as ReturnType<typeof listaDePrueba>;
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, lista, el };
  }

  it('shows the page size and the footer only when there are rows and pages', async () => {
    const { fixture, lista, el } = await montar();
    expect(el.querySelector('app-tamano-pagina select')).toBeNull();
    expect(el.textContent).not.toContain('Mostrando');

    // Page 2 of 3 at ten rows a page: rows 11 to 20 of 25, the numbers the footer text must show.
    lista.reply.set({
      ...paginaVacia(),
      total: 25,
      from: 11,
      to: 20,
      current_page: 2,
      last_page: 3,
    });
    await fixture.whenStable();
    expect(el.querySelector('app-tamano-pagina')?.textContent).toContain('registros por página');
    expect(el.querySelector('app-pie-lista')?.textContent).toContain(
      'Mostrando 11 de 20 de 25 registros',
    );

    const select = el.querySelector('app-tamano-pagina select') as HTMLSelectElement;
    // Setting selectedIndex from code fires no event, so change is dispatched by hand. The third
    // option is expected to reach filtrar as the number 50, not as text.
    select.selectedIndex = 2;
    select.dispatchEvent(new Event('change'));
    expect(lista.filtrar).toHaveBeenCalledWith({ per_page: 50 });
  });

  it('marks the sort column by its direction and sorts on a click', async () => {
    const { fixture, lista, el } = await montar();
    const [nombre, id] = Array.from(
      el.querySelectorAll('app-orden-lista button'),
    ) as HTMLButtonElement[];
    // The list starts as nombre, desc, hence the down mark; the Id column gets none because
    // ordenDe returns null for it.
    expect(nombre.textContent?.trim()).toBe('Nombre ▼');
    expect(id.textContent?.trim()).toBe('Id');
    // A new object is set rather than the old one mutated, since a signal notifies on a changed
    // reference.
    lista.filtros.update((f) => ({ ...f, direccion: 'asc' }));
    await fixture.whenStable();
    expect(nombre.textContent?.trim()).toBe('Nombre ▲');
    id.click();
    expect(lista.ordenar).toHaveBeenCalledWith('id');
  });

  it('takes the focus, searches the typed text on Enter and shows the filter it holds', async () => {
    const { fixture, lista, el } = await montar();
    // Checked before anything else touches the page, so the focus comes from enfocar alone.
    expect(document.activeElement).toBe(el.querySelector('app-buscar-lista input'));
    lista.filtros.update((f) => ({ ...f, buscador: 'Roble' }));
    await fixture.whenStable();
    const caja = el.querySelector('app-buscar-lista input') as HTMLInputElement;
    expect(caja.value).toBe('Roble');
    // The value is set with no input event, so the click has to pass on what the box holds at that
    // moment, not the 'Roble' still in the filter.
    caja.value = 'López';
    (el.querySelector('app-buscar-lista button') as HTMLButtonElement).click();
    expect(lista.buscar).toHaveBeenCalledWith('López');
  });
});
