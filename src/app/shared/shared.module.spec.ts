/*
 * Renders one small OnPush screen that spreads SharedModule into its imports, then reads the
 * result from the DOM: the pipes' text, the link's href and the pager's button. The tooltip
 * settings leave no trace there, so they are read from the injector, where provideShared has set
 * them through an environment initializer.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbTooltipConfig } from '@ng-bootstrap/ng-bootstrap';
import { SharedModule, provideShared } from './shared.module';

@Component({
  imports: [...SharedModule],
  template: `<span
      >{{ '  Ana María ' | firstWord }}|{{ filas | sum: 'm' }}|{{ 'abcdef' | truncate: 3 }}|{{
        (filas | filter: 'm' : '2').length
      }}</span
    >
    <a routerLink="/ventas" ngbTooltip="Ventas">Ventas</a>
    <app-pagination />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Pantalla {
  readonly filas = [{ m: '10.5' }, { m: 2 }];
}

describe('SharedModule', () => {
  it('gives a screen the transforms, links, tooltips and the pager; tooltips go to the body on hover', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideShared()] });
    const fixture = TestBed.createComponent(Pantalla);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // The string '10.5' and the number 2 add up to 12.5, and the filter for '2' keeps one of the
    // two rows.
    expect(el.querySelector('span')!.textContent).toBe('Ana|12.5|abc...|1');
    expect(el.querySelector('a')!.getAttribute('href')).toBe('/ventas');
    expect(el.querySelector('app-pagination [aria-label="Primero"]')).not.toBeNull();
    const tooltip = TestBed.inject(NgbTooltipConfig);
    expect([tooltip.container, tooltip.triggers]).toEqual(['body', 'hover']);
  });
});
