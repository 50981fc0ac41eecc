// Modal windows are opened by many screens, most without naming the window: each one that has no
// name takes its title's, so that a screen reader announces what the dialog is about.

const SIN_NOMBRE = '[role="dialog"]:not([aria-labelledby]):not([aria-label])';
const TITULO = '.modal-title, h1, h2, h3, h4, h5, h6';

let siguiente = 0;

export function nombrarDialogos(raiz: ParentNode): void {
  for (const ventana of Array.from(raiz.querySelectorAll<HTMLElement>(SIN_NOMBRE))) {
    const titulo = ventana.querySelector<HTMLElement>(TITULO);
    if (!titulo) continue;
    if (!titulo.id) titulo.id = `titulo-dialogo-${++siguiente}`;
    ventana.setAttribute('aria-labelledby', titulo.id);
  }
}

/** Names the dialogs as they appear; returns the stop. */
export function vigilarDialogos(documento: Document): () => void {
  const observador = new MutationObserver(() => nombrarDialogos(documento));
  observador.observe(documento.body, { childList: true, subtree: true });
  return () => observador.disconnect();
}
