/*
 * Shows the routed screen, keeps a watch on the document's dialogs and turns keyboard shortcuts
 * into font size changes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  inject,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { FontSizeService } from './core/font-size.service';
import { vigilarDialogos } from './core/nombre-dialogos';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  // Created here so that the stored size applies before the first screen shows.
  private readonly fontSizeService = inject(FontSizeService);

  constructor() {
    // The call starts the watch and returns the function that ends it, which runs when the
    // component is destroyed.
    inject(DestroyRef).onDestroy(vigilarDialogos(document));
  }

  @HostListener('window:keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (!(event.ctrlKey || event.metaKey) || !event.shiftKey) return;
    event.preventDefault();
    // Shift changes the reported key, on many layouts "0" into ")", so each action accepts both
    // characters.
    if (event.key === '+' || event.key === '=') this.fontSizeService.increaseFontSize();
    else if (event.key === '-' || event.key === '_') this.fontSizeService.decreaseFontSize();
    else if (event.key === '0' || event.key === ')') this.fontSizeService.resetFontSize();
  }
}
