/*
 * Tests the rejection panel inside an OnPush host, so that the input and later redraws reach it as
 * they would on a real screen. `render` sets the errors before the first change detection and
 * returns functions that query the page anew at each call, so they can be used again after an
 * update.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertsHacienda } from './alerts-hacienda';

@Component({
  imports: [AlertsHacienda],
  template: `<h5>{{ titulo() }}</h5>
    <app-alerts-hacienda [errores]="errores()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly errores = signal<unknown>(undefined);
  /**
   * Unrelated to the errors: changing it gives a test a reason to redraw the host.
   */
  readonly titulo = signal('Venta');
}

describe('AlertsHacienda', () => {
  function render(errores: unknown) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.errores.set(errores);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const items = () => Array.from(el.querySelectorAll('li'), (li) => li.textContent!.trim());
    const labels = () =>
      Array.from(el.querySelectorAll('li strong.text-danger-emphasis'), (s) => s.textContent);
    return { fixture, el, items, labels };
  }

  it.each<[string, unknown]>([
    ['no value', undefined],
    ['an empty text', ''],
    ['an empty list', []],
    ['an object without descripcionMsg', { status: 0 }],
  ])('shows nothing for %s', (_, errores) => {
    // Checks for no children at all, so an empty alert box would fail too.
    expect(render(errores).el.querySelector('app-alerts-hacienda')!.children).toHaveLength(0);
  });

  it('lists the entries under the heading, labelling the fields in bold', () => {
    const { el, items, labels } = render([
      'Campo #/receptor/nrc debe tener 7 dígitos',
      'Documento sin firma',
      'Campo #/identificacion',
    ]);
    expect(el.querySelector('.alert-danger > strong')!.textContent).toBe(
      'No se pudo emitir el DTE:',
    );
    expect(items()).toEqual([
      'Receptor > Nrc: debe tener 7 dígitos',
      'Documento sin firma',
      'Error: Campo #/identificacion',
    ]);
    // Three entries but two labels: the second names no field, while the third has "Campo #/"
    // without a message after the path and falls back to "Error".
    expect(labels()).toEqual(['Receptor > Nrc', 'Error']);
  });

  it('shows a text, or an object’s descripcionMsg, as its single line', () => {
    expect(render('Error al firmar el documento').items()).toEqual([
      'Error al firmar el documento',
    ]);
    expect(render({ descripcionMsg: 'RECHAZADO' }).items()).toEqual(['RECHAZADO']);
  });

  it('follows the input, and observations added to the same list in place', () => {
    const observaciones = ['Campo #/receptor/nrc inválido'];
    const { fixture, el, items } = render(observaciones);
    // The array stays the same object, so the signal reports nothing. The title change below gets
    // the host checked, and that check runs the panel's ngDoCheck, which reads the list again.
    observaciones.push('Sello no válido');
    fixture.componentInstance.titulo.set('Venta #15'); // anything that redraws the screen
    fixture.detectChanges();
    expect(items()).toEqual(['Receptor > Nrc: inválido', 'Sello no válido']);
    fixture.componentInstance.errores.set(null);
    fixture.detectChanges();
    expect(el.querySelector('.alert')).toBeNull();
  });
});
