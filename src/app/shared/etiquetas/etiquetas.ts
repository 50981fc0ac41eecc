import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** A tag as the forms store it: the same trimmed text shown and stored. */
export interface Etiqueta {
  display: string;
  value: string;
}

/** A tag as typed; null for an empty text. */
export function nuevaEtiqueta(texto: string): Etiqueta | null {
  const t = texto.trim();
  return t ? { display: t, value: t } : null;
}

/** What a tag shows, whatever shape it came in (readers also meet plain texts). */
export function textoEtiqueta(etiqueta: unknown): string {
  if (etiqueta && typeof etiqueta === 'object') {
    const e = etiqueta as Record<string, unknown>;
    return String(e['display'] ?? e['value'] ?? e['nombre'] ?? '');
  }
  return String(etiqueta ?? '');
}

/** The tags after typing `texto`; an empty one, or with `unicas` a repeated one, adds nothing. */
export function agregarEtiqueta(
  etiquetas: readonly unknown[],
  texto: string,
  unicas = false,
): unknown[] {
  const etiqueta = nuevaEtiqueta(texto);
  if (!etiqueta) return [...etiquetas];
  if (unicas && etiquetas.some((e) => textoEtiqueta(e) === etiqueta.value)) return [...etiquetas];
  return [...etiquetas, etiqueta];
}

/**
 * A tag box: one field holding its tags and the entry. Enter or the space bar closes a tag, so a
 * tag holds no blank; each change reports the whole new list.
 */
@Component({
  selector: 'app-etiquetas',
  template: `
    <div class="form-control d-flex flex-wrap gap-1 etiquetas">
      @for (e of lista(); track $index) {
        <span class="badge text-bg-secondary d-inline-flex align-items-center gap-1">
          {{ textoEtiqueta(e) }}
          <button
            type="button"
            class="btn-close btn-close-white"
            [attr.aria-label]="'Quitar ' + textoEtiqueta(e)"
            (click)="quitar($index)"
          ></button>
        </span>
      }
      <input
        #campo
        class="border-0 flex-grow-1"
        [id]="inputId()"
        [placeholder]="lista().length ? '+ Tag' : 'Escribe aquí'"
        (keydown.enter)="cerrar($event, campo)"
        (keydown.space)="cerrar($event, campo)"
      />
    </div>
  `,
  styles: `
    .etiquetas {
      min-height: calc(1.5em + 0.75rem + 2px);
      height: auto;

      input {
        min-width: 8rem;
        outline: none;
        background: transparent;
      }

      .btn-close {
        font-size: 0.5rem;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Etiquetas {
  readonly etiquetas = input<readonly unknown[] | null | undefined>([]);
  readonly inputId = input.required<string>();
  /** Refuses a tag that is already there. */
  readonly unicas = input(false);
  readonly cambio = output<unknown[]>();

  protected readonly lista = computed(() => this.etiquetas() ?? []);
  protected readonly textoEtiqueta = textoEtiqueta;

  protected cerrar(event: Event, campo: HTMLInputElement): void {
    event.preventDefault(); // Enter would submit the form, Space would type a blank
    const antes = this.lista();
    const despues = agregarEtiqueta(antes, campo.value, this.unicas());
    campo.value = '';
    if (despues.length !== antes.length) this.cambio.emit(despues);
  }

  protected quitar(indice: number): void {
    this.cambio.emit(this.lista().filter((_, i) => i !== indice));
  }
}
