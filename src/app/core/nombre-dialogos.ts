// Modal windows are opened by many screens, most without naming the window: each one that has no
// name takes its title's, so that a screen reader announces what the dialog is about.

const VENTANAS = '[role="dialog"]:not([aria-label])';
const PREFIJO = 'titulo-dialogo-';
const TITULO = '.modal-title, h1, h2, h3, h4, h5, h6';

let siguiente = 0;

export function nombrarDialogos(raiz: ParentNode): void {
  for (const ventana of Array.from(raiz.querySelectorAll<HTMLElement>(VENTANAS))) {
    // A name given by the screen stays; one given here is given again when its title was
    // replaced (a dialog whose heading is redrawn loses the id it was named by).
    const nombre = ventana.getAttribute('aria-labelledby');
    if (nombre && (!nombre.startsWith(PREFIJO) || ventana.querySelector(`[id="${nombre}"]`)))
      continue;
    const titulo = ventana.querySelector<HTMLElement>(TITULO);
    if (!titulo) continue;
    if (!titulo.id) titulo.id = `${PREFIJO}${++siguiente}`;
    ventana.setAttribute('aria-labelledby', titulo.id);
  }
}

/** Names the dialogs as they appear; returns the stop. */
export function vigilarDialogos(documento: Document): () => void {
  const observador = new MutationObserver(() => nombrarDialogos(documento));
  observador.observe(documento.body, { childList: true, subtree: true });
  return () => observador.disconnect();
}
