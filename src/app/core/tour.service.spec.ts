/*
 * Checks the guided tour's state by driving the service through step sequences and comparing the
 * whole state object afterwards. Expected states come from one builder or from the inactive
 * constant, so an extra or missing field fails as surely as a wrong step.
 */
import { TestBed } from '@angular/core/testing';
import { type EstadoTour, TOUR_INACTIVO, TourService } from './tour.service';

type Paso = 'siguientePaso' | 'pasoAnterior' | 'finalizarTour' | 'saltarTour';
/**
 * The tour id is fixed, so a test comparing with this must start 'ventas' or override `tourId`.
 */
const enCurso = (pasoActual: number, totalPasos: number): EstadoTour => ({
  activo: true,
  tourId: 'ventas',
  pasoActual,
  totalPasos,
});

describe('TourService', () => {
  let tour: TourService;

  beforeEach(() => {
    tour = TestBed.inject(TourService);
  });

  it('starts inactive and a new subscriber gets the current state at once', () => {
    expect(tour.getEstadoActual()).toEqual(TOUR_INACTIVO);
    tour.iniciarTour('ventas', 5);
    let visto: EstadoTour | undefined;
    // The replay arrives inside `subscribe`, so `visto` is set before `unsubscribe` runs.
    tour.estado$.subscribe((e) => (visto = e)).unsubscribe();
    expect(visto).toEqual(enCurso(1, 5));
  });

  it.each<[string, number, Paso[], EstadoTour]>([
    ['steps forward', 3, ['siguientePaso', 'siguientePaso'], enCurso(3, 3)],
    [
      'stops at the last step',
      3,
      ['siguientePaso', 'siguientePaso', 'siguientePaso'],
      enCurso(3, 3),
    ],
    ['steps back', 3, ['siguientePaso', 'pasoAnterior'], enCurso(1, 3)],
    ['stops at the first step', 3, ['pasoAnterior'], enCurso(1, 3)],
    ['a one-step tour does not move', 1, ['siguientePaso', 'pasoAnterior'], enCurso(1, 1)],
    ['finishing resets', 4, ['siguientePaso', 'finalizarTour'], TOUR_INACTIVO],
    ['skipping resets', 4, ['saltarTour'], TOUR_INACTIVO],
    ['no step moves once ended', 4, ['saltarTour', 'siguientePaso', 'pasoAnterior'], TOUR_INACTIVO],
  ])('%s', (_case, totalPasos, pasos, esperado) => {
    tour.iniciarTour('ventas', totalPasos);
    for (const paso of pasos) tour[paso]();
    expect(tour.getEstadoActual()).toEqual(esperado);
  });

  it.each<Paso>(['siguientePaso', 'pasoAnterior'])('%s does nothing while no tour runs', (paso) => {
    const vistos: EstadoTour[] = [];
    tour.estado$.subscribe((e) => vistos.push(e));
    tour[paso]();
    // The single entry is the replay on subscribing; a step that emitted again, even the same
    // state, would add a second and fail.
    expect(vistos).toEqual([TOUR_INACTIVO]);
  });

  it('starting again restarts at step 1 of the new tour', () => {
    tour.iniciarTour('ventas', 5);
    tour.siguientePaso();
    tour.iniciarTour('compras', 2);
    expect(tour.getEstadoActual()).toEqual({ ...enCurso(1, 2), tourId: 'compras' });
  });
});
