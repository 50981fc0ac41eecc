import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Focuses its element once it is on the page: `<input autofocus ...>`.
 * The browser's own attribute only acts on the first page load, not on screens and dialogs
 * that the application draws later.
 */
@Directive({ selector: '[autofocus]' })
export class Autofocus {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterNextRender(() => this.el.nativeElement.focus());
  }
}
