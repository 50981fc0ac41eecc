import {
  ApplicationRef,
  DestroyRef,
  Signal,
  effect,
  inject,
  linkedSignal,
  untracked,
} from '@angular/core';

/** The first `k` of the new rows, then the old ones still in place up to the new length. */
function mezclar<T>(nuevas: readonly T[], previas: readonly T[], k: number): readonly T[] {
  return k >= nuevas.length ? nuevas : [...nuevas.slice(0, k), ...previas.slice(k, nuevas.length)];
}

/**
 * The rows of a long page drawn a `tanda` at a time, each turn in a task of its own after the
 * browser painted the previous one, so that no single task redraws and lays out a hundred rows.
 * Until its turn a position keeps its previous row (kept by position, rows are not torn down only
 * to be built again). A new list cancels the turns left of the previous one. Must be called in an
 * injection context.
 */
export function porTandas<T>(fuente: Signal<readonly T[]>, tanda = 25): Signal<readonly T[]> {
  const app = inject(ApplicationRef);
  const visibles = linkedSignal<readonly T[], readonly T[]>({
    source: fuente,
    computation: (nuevas, previo) => mezclar(nuevas, previo?.value ?? [], tanda),
  });
  let cuadro = 0;
  let turno: ReturnType<typeof setTimeout> | undefined;
  const cancelar = () => {
    cancelAnimationFrame(cuadro);
    clearTimeout(turno);
  };
  const siguiente = (hechas: number) => {
    // A frame, then a task of its own: the turn starts after the previous one was painted.
    cuadro = requestAnimationFrame(() => {
      turno = setTimeout(() => {
        const nuevas = untracked(fuente);
        visibles.set(mezclar(nuevas, untracked(visibles), hechas + tanda));
        // Drawn in this task, not in the next frame's callbacks, where the browser's layout and
        // paint of the rows would join it in one long task.
        app.tick();
        if (hechas + tanda < nuevas.length) siguiente(hechas + tanda);
      });
    });
  };
  effect(() => {
    const nuevas = fuente();
    cancelar();
    if (nuevas.length > tanda) siguiente(tanda);
  });
  inject(DestroyRef).onDestroy(cancelar);
  return visibles;
}
