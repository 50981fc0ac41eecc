import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Autofocus } from './autofocus.directive';

@Component({
  imports: [Autofocus],
  template: `<input id="a" />
    @if (shown()) {
      <input id="b" autofocus />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly shown = signal(false);
}

describe('Autofocus', () => {
  it('focuses an element drawn after the page loaded', async () => {
    const fixture = TestBed.createComponent(Host);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    expect(document.activeElement?.id).not.toBe('b');

    // The directive acts after the render that draws the input, so the focus is checked only once
    // the fixture is stable.
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    expect(document.activeElement?.id).toBe('b');
    fixture.nativeElement.remove();
  });
});
