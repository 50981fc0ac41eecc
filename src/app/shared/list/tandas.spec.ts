/*
 * Checks that a long list reaches the DOM two rows at a time, and that a list replaced halfway
 * leaves no pending turn behind. The host passes a source signal through `porTandas`, and the
 * tests compare the numbers rendered. Timers and animation frames are faked, so later rows appear
 * only when a test takes a turn.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { porTandas } from './tandas';

@Component({
  template: `@for (n of filas(); track $index) {
    <i>{{ n }}</i>
  }`,
})
class Anfitrion {
  readonly fuente = signal<readonly number[]>([]);
  readonly filas = porTandas(this.fuente, 2);
}

const rango = (desde: number, n: number) => Array.from({ length: n }, (_, i) => desde + i);

describe('porTandas', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  function preparar() {
    const fixture = TestBed.createComponent(Anfitrion);
    const vistas = () =>
      [...fixture.nativeElement.querySelectorAll('i')].map((i: Element) => Number(i.textContent));
    // The tick renders the first batch and runs the effect that schedules the following turn.
    const poner = (filas: readonly number[]) => {
      fixture.componentInstance.fuente.set(filas);
      TestBed.inject(ApplicationRef).tick();
    };
    /** One turn: its frame, then its task. */
    const turno = () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };
    return { vistas, poner, turno };
  }

  it('draws a long list a turn at a time over the rows in place, a short one at once', () => {
    const { vistas, poner, turno } = preparar();
    poner(rango(1, 5));
    expect(vistas()).toEqual([1, 2]);
    turno();
    expect(vistas()).toEqual([1, 2, 3, 4]);
    turno();
    expect(vistas()).toEqual([1, 2, 3, 4, 5]);

    // The next page rewrites the first rows; the others keep theirs until their turn.
    poner(rango(11, 5));
    // With a batch of 2: the new rows' first two, then positions 2 to 4 of the old list.
    expect(vistas()).toEqual([11, 12, 3, 4, 5]);
    turno();
    turno();
    expect(vistas()).toEqual(rango(11, 5));

    // One row fits in a batch, so the new list is shown whole and the old tail goes.
    poner([7]);
    expect(vistas()).toEqual([7]);
  });

  it('never lets a turn of an older list write over a newer one', () => {
    const { vistas, poner, turno } = preparar();
    poner(rango(1, 6));
    poner(rango(21, 3));
    expect(vistas()).toEqual([21, 22]);
    // Three rows need a single turn; the spare ones would expose a leftover from the six-row list.
    for (let i = 0; i < 4; i++) turno();
    expect(vistas()).toEqual([21, 22, 23]);
    poner([9]);
    for (let i = 0; i < 4; i++) turno();
    expect(vistas()).toEqual([9]);
  });
});
