/*
 * Installs the page-wide key handlers on the test document, builds small pages from HTML and
 * dispatches real DOM events at them. Elements marked with data-n record their clicks in a shared
 * list, so a case can assert both which controls a key pressed and in what order. Events are
 * dispatched synchronously, so results can be read right after a press. The handlers sit on the
 * document, which outlives each case, so they are removed and the body emptied every time.
 */
import { vi } from 'vitest';
import { elementosDeTecla, esTeclaFuncion, instalarTeclado } from './keyboard';

describe('page-wide keys', () => {
  let quitar: () => void;
  let clicks: string[];

  // Replaces the whole body, then attaches a recorder to the elements present at that moment; one
  // added later is not recorded unless the case does so itself. Cancelling the click keeps a link
  // from navigating.
  function pagina(html: string): void {
    document.body.innerHTML = html;
    for (const el of document.querySelectorAll<HTMLElement>('[data-n]')) {
      el.addEventListener('click', (e) => {
        clicks.push(el.dataset['n']!);
        e.preventDefault();
      });
    }
  }

  // The event must bubble to reach the listener on the document, and must be cancelable or
  // defaultPrevented would stay false whatever the handler did.
  function pulsar(key: string, target: EventTarget = document.body): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  beforeEach(() => {
    clicks = [];
    quitar = instalarTeclado(document);
  });

  afterEach(() => {
    // Without this, each case would add another keydown listener and one press would click its
    // controls several times.
    quitar();
    document.body.innerHTML = '';
  });

  // The class has to match as a whole and in the same case, so tcla-F50 and tcla-f5 stay silent.
  // The link carries the right class but is filtered out as an anchor.
  it('clicks every element of the key in document order, hidden ones too, but no link', () => {
    pagina(`
      <button class="btn tcla-F5" data-n="1">Actualizar</button>
      <div hidden><button class="tcla-F5" data-n="2">oculto</button></div>
      <a href="/otra" class="tcla-F5" data-n="link">enlace</a>
      <span class="tcla-F5 otra" data-n="3"></span>
      <button class="tcla-F50" data-n="F50"></button>
      <button class="tcla-f5" data-n="minúscula"></button>
    `);
    pulsar('F5');
    expect(clicks).toEqual(['1', '2', '3']);
  });

  // Delete is held back where it would edit the field: text and number inputs, a textarea,
  // editable content. A read-only input, a checkbox or a button has no text to delete, so the
  // shortcut works there. F10 is not an editing key and fires even from an input.
  it.each([
    ['F10', '<input id="campo" />', ['tecla']],
    ['Delete', '<input id="campo" />', []],
    ['Delete', '<input id="campo" type="number" />', []],
    ['Delete', '<textarea id="campo"></textarea>', []],
    ['Delete', '<div id="campo" contenteditable="true"></div>', []],
    ['Delete', '<input id="campo" readonly />', ['tecla']],
    ['Delete', '<input id="campo" type="checkbox" />', ['tecla']],
    ['Delete', '<button id="campo"></button>', ['tecla']],
  ])('%s pressed in %s clicks %j', (key, campo, esperado) => {
    pagina(`${campo}<button class="tcla-${key}" data-n="tecla"></button>`);
    // Dispatched on the field itself, because the handler decides by event.target.
    pulsar(key, document.getElementById('campo')!);
    expect(clicks).toEqual(esperado);
  });

  // The last dialog in the document counts as topmost. With two open, F10 reaches "cliente" and
  // neither "pago" under it nor the page's button.
  it.each([
    ['no dialog: the page', '', ['pagina']],
    [
      'one dialog: only its controls',
      '<ngb-modal-window><b data-n="pago" class="tcla-F10"></b></ngb-modal-window>',
      ['pago'],
    ],
    [
      'stacked dialogs: only the topmost',
      '<ngb-modal-window><b data-n="pago" class="tcla-F10"></b></ngb-modal-window>' +
        '<ngb-modal-window><b data-n="cliente" class="tcla-F10"></b></ngb-modal-window>',
      ['cliente'],
    ],
  ])('%s', (_caso, dialogos, esperado) => {
    pagina(`<button class="tcla-F10" data-n="pagina"></button>${dialogos}`);
    pulsar('F10');
    expect(clicks).toEqual(esperado);
  });

  it('F1 focuses the product search of the page, not one under a dialog', () => {
    pagina('<input id="buscadorProducto" /><input id="cantidad" />');
    pulsar('F1');
    expect(document.activeElement?.id).toBe('buscadorProducto');
    // Takes the focus off the search field; otherwise it would still be there after the second
    // press, whether or not the handler had moved it.
    (document.activeElement as HTMLElement).blur();
    document.body.insertAdjacentHTML('beforeend', '<ngb-modal-window></ngb-modal-window>');
    pulsar('F1');
    expect(document.activeElement).toBe(document.body);
  });

  // The matching elements are copied into an array before the first click. Walking the live
  // collection instead would reach the button that the click has just appended.
  it('an element added by a click is not clicked by the same press', () => {
    pagina(`<button class="tcla-F7" data-n="crear"></button>`);
    document.querySelector('button')!.addEventListener('click', () => {
      const otro = document.createElement('button');
      otro.className = 'tcla-F7';
      otro.addEventListener('click', () => clicks.push('nuevo'));
      document.body.append(otro);
    });
    pulsar('F7');
    expect(clicks).toEqual(['crear']);
    // Two buttons exist by now: the first records "crear" and appends a third, the second records
    // "nuevo", and the third waits for another press.
    pulsar('F7');
    expect(clicks).toEqual(['crear', 'crear', 'nuevo']);
  });

  // Class lookup splits its argument at whitespace, so "tcla- " would find the bare "tcla-" if
  // such keys were not turned away first.
  it.each([' ', ''])('the key %j clicks no element of the bare prefix', (key) => {
    pagina(`<button class="tcla-" data-n="prefijo"></button>`);
    expect(elementosDeTecla(document, key)).toEqual([]);
    pulsar(key);
    expect(clicks).toEqual([]);
  });

  // F1 tries cantidad and then buscadorProducto, so the search wins when both exist. A key whose
  // field is missing, or F3, which has none, leaves the focus where it was.
  it.each([
    [
      'F1',
      'buscadorProducto',
      '<input id="cantidad"><input id="buscadorProducto"><input id="lector">',
    ],
    ['F1', 'cantidad', '<input id="cantidad"><input id="lector">'],
    ['F2', 'lector', '<input id="cantidad"><input id="buscadorProducto"><input id="lector">'],
    ['F2', 'otro', '<input id="otro">'],
    ['F3', 'otro', '<input id="cantidad"><input id="lector"><input id="otro">'],
  ])('%s leaves the focus on #%s', (key, esperado, html) => {
    pagina(html);
    document.getElementById('otro')?.focus();
    pulsar(key);
    expect(document.activeElement?.id).toBe(esperado);
  });

  it("clicks the key's controls before moving the focus", () => {
    pagina(`<input id="lector"><button class="tcla-F2" data-n="f2"></button>`);
    // Notes where the focus is at the moment of the click: "ninguno" means no element with an id
    // has it yet, so lector gets it afterwards.
    document
      .querySelector('button')!
      .addEventListener('click', () =>
        clicks.push('foco:' + (document.activeElement?.id || 'ninguno')),
      );
    pulsar('F2');
    expect(clicks).toEqual(['f2', 'foco:ninguno']);
    expect(document.activeElement?.id).toBe('lector');
  });

  // The generated rows run from F1 (i = 0) to F12 (i = 11); F0 and F13 mark the edges. The page is
  // empty, so the browser's action is suppressed even when no control answers the key.
  it.each<[string, boolean]>([
    ...Array.from({ length: 12 }, (_, i): [string, boolean] => ['F' + (i + 1), true]),
    ['F13', false],
    ['F0', false],
    ['Delete', false],
    ['a', false],
    ['Enter', false],
  ])('%s has its browser action suppressed: %s', (key, suppressed) => {
    expect(esTeclaFuncion(key)).toBe(suppressed);
    expect(pulsar(key).defaultPrevented).toBe(suppressed);
  });

  it('clicks inside .dont-close-click reach the control but not later document listeners', () => {
    pagina(`
      <div class="dropdown-menu">
        <div class="dont-close-click"><label><input type="checkbox" id="dentro"></label></div>
        <button id="fuera"></button>
      </div>`);
    const control = vi.fn();
    document.getElementById('dentro')!.addEventListener('click', control);
    // What a dropdown registers on the document once it opens.
    const dropdown = vi.fn();
    // These listeners come after the ones instalarTeclado put on the same document. Listeners on
    // one node run in order of registration, so stopImmediatePropagation in the earlier one
    // silences them, while the checkbox's own listener has already run lower in the tree.
    for (const type of ['mousedown', 'mouseup', 'click']) document.addEventListener(type, dropdown);

    for (const type of ['mousedown', 'mouseup', 'click']) {
      document.getElementById('dentro')!.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    }
    expect(control).toHaveBeenCalledTimes(1);
    expect(dropdown).not.toHaveBeenCalled();

    // The counterpart outside the marked area: the same kind of click gets through, so the silence
    // above is due to the class.
    document.getElementById('fuera')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(dropdown).toHaveBeenCalledTimes(1);
    for (const type of ['mousedown', 'mouseup', 'click'])
      document.removeEventListener(type, dropdown);
  });

  it('removing the handlers stops both', () => {
    pagina(`<button class="tcla-F5" data-n="1"></button>`);
    quitar();
    expect(pulsar('F5').defaultPrevented).toBe(false);
    expect(clicks).toEqual([]);
    // The handlers are already gone, so afterEach gets a function that does nothing.
    quitar = () => undefined;
  });
});
