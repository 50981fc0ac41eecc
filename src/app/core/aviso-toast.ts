import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { Toast } from 'ngx-toastr';

/** The lines of a notice: a list (the items of a 422) shows one line per item. */
export const lineasAviso = (texto: unknown): string[] =>
  String(texto ?? '')
    .split('\n')
    .filter((l) => l.trim() !== '');

/**
 * A notice of `AlertService`. Under the pointer its countdown pauses; when the pointer leaves it
 * goes on with the time it had left, not a fresh one.
 */
@Component({
  selector: '[app-aviso-toast]',
  template: `
    @if (options().closeButton) {
      <button (click)="remove()" type="button" class="toast-close-button" aria-label="Cerrar">
        <span aria-hidden="true">&times;</span>
      </button>
    }
    @if (title()) {
      <div [class]="options().titleClass">{{ title() }}</div>
    }
    @if (lineas().length) {
      <div role="alert" [class]="options().messageClass" [attr.aria-label]="message()">
        @for (linea of lineas(); track $index) {
          <div>{{ linea }}</div>
        }
      </div>
    }
  `,
  host: {
    '[style.--animation-easing]': 'params.easing',
    '[style.--animation-duration]': 'params.easeTime + "ms"',
    'animate.enter': 'toast-in',
  },
  styles: `
    :host.toast-in {
      animation: aviso var(--animation-duration) var(--animation-easing);
    }
    :host.toast-out {
      animation: aviso var(--animation-duration) var(--animation-easing) reverse forwards;
    }
    @keyframes aviso {
      0% {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvisoToast extends Toast {
  readonly lineas = computed(() => lineasAviso(this.message()));
  /** Milliseconds left when the pointer came in; null while the countdown runs. */
  private restante: number | null = null;

  override stickAround(): void {
    if (this.state() === 'removed') return;
    if (this.hideTime) this.restante = Math.max(0, this.hideTime - Date.now());
    super.stickAround();
  }

  override delayedHideToast(): void {
    const restante = this.restante;
    this.restante = null;
    if (restante === null || this.state() === 'removed') {
      super.delayedHideToast();
      return;
    }
    const options = this.options();
    if (options.disableTimeOut === true || options.disableTimeOut === 'extendedTimeOut') return;
    this.timeout = this.timeoutsService.setTimeout(() => this.remove(), restante);
    this.options.update((o) => ({ ...o, timeOut: restante }));
    this.hideTime = Date.now() + restante;
  }
}
