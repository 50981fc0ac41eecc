/*
 * Checks how open dialogs get their accessible name, on detached DOM trees built from HTML
 * strings. Each case runs the naming pass over a root and then follows `aria-labelledby` back to
 * the element it points to, so a dangling id fails as surely as a wrong one.
 */
import { nombrarDialogos } from './nombre-dialogos';

describe('dialog names', () => {
  it.each([
    [
      'a titled window takes its title',
      '<div role="dialog"><h5 class="modal-title">PIN</h5></div>',
      'PIN',
    ],
    [
      'a title with an id keeps it',
      '<div role="dialog"><h4 id="t1">Autorización</h4></div>',
      'Autorización',
    ],
    [
      'a window already named stays',
      '<div role="dialog" aria-label="Pago"><h5>Otro</h5></div>',
      null,
    ],
    ['a window without a title gets nothing', '<div role="dialog"><p>texto</p></div>', null],
  ])('%s', (_caso, html, titulo) => {
    const raiz = document.createElement('div');
    raiz.innerHTML = html;
    nombrarDialogos(raiz);
    const ventana = raiz.firstElementChild!;
    const id = ventana.getAttribute('aria-labelledby');
    // No attribute gives null, which is what the `aria-label` case expects even though that window
    // has a heading.
    expect(id ? raiz.querySelector(`#${id}`)?.textContent : null).toBe(titulo);
    if (html.includes('id="t1"')) expect(id).toBe('t1');
  });

  it('a window whose title was redrawn is named by the new title', () => {
    const raiz = document.createElement('div');
    raiz.innerHTML = '<div role="dialog"><h5 class="modal-title">Nuevo</h5></div>';
    nombrarDialogos(raiz);
    // The new h5 has no id, so the window's reference now points to nothing; the second pass must
    // notice that and name it again.
    raiz
      .querySelector('h5')!
      .replaceWith(Object.assign(document.createElement('h5'), { textContent: 'Editar' }));
    nombrarDialogos(raiz);
    const id = raiz.firstElementChild!.getAttribute('aria-labelledby');
    expect(raiz.querySelector(`#${id}`)?.textContent).toBe('Editar');
  });
});
