// Page-wide keys, installed before the application starts and independent of it: any element
// answers a key by carrying the class "tcla-" + the key's name (tcla-F5, tcla-Delete), and F1/F2
// move the focus to the sale screens' product search and barcode fields. A key acts only on the
// topmost open dialog, or on the page when none is open: a form over the payment dialog must not
// press the payment's own buttons.

const KEY_CLASS = 'tcla-';
const DONT_CLOSE = 'dont-close-click';
/** The dialogs' windows, appended to the body in the order they open. */
const DIALOGO = 'ngb-modal-window';

/** Keys that edit a field while the focus is in one: there they are no shortcut. */
const TECLAS_DE_EDICION = new Set(['Delete']);

/** F1 to F12: the keys whose browser action (help, reload, full screen...) the page takes over. */
export function esTeclaFuncion(key: string): boolean {
  return /^F([1-9]|1[0-2])$/.test(key);
}

/** The topmost open dialog, or null when the page itself has the keys. */
function dialogoSuperior(doc: Document): Element | null {
  const abiertos = doc.getElementsByTagName(DIALOGO);
  return abiertos.length > 0 ? abiertos[abiertos.length - 1] : null;
}

/** Whether the element belongs to the layer that has the keys: the topmost dialog, or the page. */
function enCapaActiva(doc: Document, el: Element): boolean {
  const superior = dialogoSuperior(doc);
  return superior ? superior.contains(el) : el.closest(DIALOGO) === null;
}

/**
 * The elements a key press clicks, in document order, within the layer that has the keys; links
 * carrying the class do not react.
 */
export function elementosDeTecla(doc: Document, key: string): HTMLElement[] {
  // A name with spaces cannot be one class, and an empty one would match the prefix alone.
  if (!key || /\s/.test(key)) return [];
  // Copied first: a click may add or remove bound elements while the list is walked.
  return Array.from(doc.getElementsByClassName(KEY_CLASS + key)).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement && !(el instanceof HTMLAnchorElement) && enCapaActiva(doc, el),
  );
}

/** A field the user types in: keys like Delete edit it there. */
export function esCampoEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (
    target.isContentEditable ||
    target.closest('[contenteditable]:not([contenteditable="false"])')
  )
    return true;
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled;
  if (target instanceof HTMLSelectElement) return !target.disabled;
  if (target instanceof HTMLInputElement) {
    const sinTexto = ['button', 'submit', 'reset', 'checkbox', 'radio', 'file', 'image', 'range'];
    return !sinTexto.includes(target.type) && !target.readOnly && !target.disabled;
  }
  return false;
}

function enfocar(doc: Document, id: string): void {
  const el = doc.getElementById(id);
  if (el && enCapaActiva(doc, el)) el.focus();
}

export function alPulsarTecla(doc: Document, event: KeyboardEvent): void {
  const key = event.key;
  if (TECLAS_DE_EDICION.has(key) && esCampoEditable(event.target)) return;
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
