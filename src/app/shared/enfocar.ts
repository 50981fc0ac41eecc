/**
 * Gives a box the focus once the screen has drawn it, `ms` later, unless the user has gone on to
 * another field meanwhile: the keys typed there stay there (a fast typist is often quicker than
 * the wait).
 */
export function enfocarLuego(
  destino: () => HTMLElement | null | undefined,
  ms = 0,
): ReturnType<typeof setTimeout> {
  const antes = document.activeElement;
  return setTimeout(() => {
    const ahora = document.activeElement;
    if (ahora && ahora !== document.body && ahora !== antes) return;
    destino()?.focus();
  }, ms);
}
