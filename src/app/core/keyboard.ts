// Page-wide keys, installed before the application starts and independent of it: any element
// answers a key by carrying the class "tcla-" + the key's name (tcla-F5, tcla-Delete), and F1/F2
// move the focus to the sale screens' quantity and barcode fields.

const KEY_CLASS = 'tcla-';
const DONT_CLOSE = 'dont-close-click';

/** F1 to F12: the keys whose browser action (help, reload, full screen...) the page takes over. */
export function esTeclaFuncion(key: string): boolean {
  return /^F([1-9]|1[0-2])$/.test(key);
}

/** The elements a key press clicks, in document order; links carrying the class do not react. */
export function elementosDeTecla(doc: Document, key: string): HTMLElement[] {
  // A name with spaces cannot be one class, and an empty one would match the prefix alone.
  if (!key || /\s/.test(key)) return [];
  // Copied first: a click may add or remove bound elements while the list is walked.
  return Array.from(doc.getElementsByClassName(KEY_CLASS + key)).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !(el instanceof HTMLAnchorElement),
  );
}

function enfocar(doc: Document, id: string): void {
  doc.getElementById(id)?.focus();
}

export function alPulsarTecla(doc: Document, event: KeyboardEvent): void {
  const key = event.key;
  for (const el of elementosDeTecla(doc, key)) el.click();
  if (key === 'F2') enfocar(doc, 'lector');
  if (key === 'F1') {
    enfocar(doc, 'cantidad');
    // Where both exist, the product search ends with the focus.
    enfocar(doc, 'buscadorProducto');
  }
  if (esTeclaFuncion(key)) event.preventDefault();
}

/**
 * Keeps open dropdowns open for clicks inside `.dont-close-click`. Registered before any dropdown
 * listens on the document, so stopping the event here keeps it from the dropdowns' own document
 * listeners, after the clicked controls themselves have seen it.
 */
function retenerDentro(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.closest('.' + DONT_CLOSE)) {
    event.stopImmediatePropagation();
  }
}

/** Installs the page-wide key and click handlers; returns what removes them again. */
export function instalarTeclado(doc: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => alPulsarTecla(doc, event);
  doc.addEventListener('keydown', onKey);
  const clicks = ['mousedown', 'mouseup', 'click'] as const;
  for (const type of clicks) doc.addEventListener(type, retenerDentro);
  return () => {
    doc.removeEventListener('keydown', onKey);
    for (const type of clicks) doc.removeEventListener(type, retenerDentro);
  };
}
