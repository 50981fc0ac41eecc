/*
 * Renders the pager for one reply per row and checks, from a single render, the position text,
 * which buttons are disabled and the pages emitted when all four are clicked.
 */
import { TestBed } from '@angular/core/testing';
import type { PaginatedReply } from '../../core/models';
import { Pagination, PaginaPedida, paginaVacia } from './pagination';

describe('Pagination', () => {
  const LABELS = ['Primero', 'Anterior', 'Siguiente', 'Último'];

  function render(items?: Partial<PaginatedReply>) {
    const fixture = TestBed.createComponent(Pagination);
    // Without items the input keeps its default, an empty reply on page 1 of 1. Given fields are
    // laid over that same reply, and set before detectChanges so that the first render shows them.
    if (items) fixture.componentRef.setInput('items', { ...paginaVacia(), ...items });
    const emitted: number[] = [];
    fixture.componentInstance.setPagination.subscribe((e: PaginaPedida) => emitted.push(e.page));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const button = (label: string) =>
      el.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!;
    const clickAll = () => LABELS.forEach((l) => button(l).click());
    return { el, button, clickAll, emitted };
  }

  it.each<[string, Partial<PaginatedReply> | undefined, string, boolean[], number[]]>([
    ['before any reply', undefined, ' 1 / 1 ', [true, true, true, true], []],
    [
      'on the only page',
      { current_page: 1, last_page: 1 },
      ' 1 / 1 ',
      [true, true, true, true],
      [],
    ],
    [
      'on page 3 of 7',
      { current_page: 3, last_page: 7 },
      ' 3 / 7 ',
      [false, false, false, false],
      [1, 2, 4, 7],
    ],
    [
      'on the first of 7',
      { current_page: 1, last_page: 7 },
      ' 1 / 7 ',
      [true, true, false, false],
      [2, 7],
    ],
    [
      'on the last of 7',
      { current_page: 7, last_page: 7 },
      ' 7 / 7 ',
      [false, false, true, true],
      [1, 6],
    ],
  ])('%s', (_, items, text, disabled, pages) => {
    const { el, button, clickAll, emitted } = render(items);
    // The match is exact, with the blank at each end that the component puts there.
    expect(el.querySelector('.page-item.disabled span')!.textContent).toBe(text);
    expect(LABELS.map((l) => button(l).disabled)).toEqual(disabled);
    expect(LABELS.map((l) => button(l).closest('li')!.classList.contains('disabled'))).toEqual(
      disabled,
    );
    // Clicks follow the order of LABELS, so page 3 of 7 emits 1, 2, 4, 7; a disabled button adds
    // nothing, which leaves 2, 7 on the first page.
    clickAll();
    expect(emitted).toEqual(pages);
  });
});
