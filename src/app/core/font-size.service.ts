import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, switchMap } from 'rxjs';
import { ApiService } from './api.service';
import type { FontSize, Usuario, UsuarioConfig } from './models';

export const FONT_SIZES: Record<FontSize, string> = {
  small: '0.875rem',
  normal: '1rem',
  large: '1.125rem',
  xlarge: '1.25rem',
};
const ORDER: FontSize[] = ['small', 'normal', 'large', 'xlarge'];

/** The base font size of the page, kept on the device and in the user's record. */
@Injectable({ providedIn: 'root' })
export class FontSizeService {
  private readonly apiService = inject(ApiService);
  private readonly current = new BehaviorSubject<FontSize>(this.getStoredSize());
  readonly fontSize$ = this.current.asObservable();
  private enVuelo = false;
  /** The latest size chosen while a save was on its way, with the user it belongs to. */
  private pendiente: { id: number; name: FontSize } | null = null;

  constructor() {
    this.applyFontSize(this.current.value);
  }

  getCurrentSize(): FontSize {
    return this.current.value;
  }

  isValidFontSize(name: unknown): name is FontSize {
    return typeof name === 'string' && (ORDER as string[]).includes(name);
  }

  /** The device's own size wins; the user's saved one only fills a device without one. */
  getStoredSize(): FontSize {
    const stored = localStorage.getItem('fontSize');
    if (this.isValidFontSize(stored)) return stored;
    try {
      const saved = this.apiService.auth_user()?.config?.fontSize;
      if (this.isValidFontSize(saved)) {
        this.saveToStorage(saved);
        return saved;
      }
    } catch (error) {
      console.warn('Error al obtener tamaño de fuente del usuario:', error);
    }
    return 'normal';
  }

  setFontSize(name: FontSize): void {
    if (!this.isValidFontSize(name)) return;
    this.current.next(name);
    this.applyFontSize(name);
    this.saveToStorage(name);
    this.saveToBackend(name);
  }

  increaseFontSize(): void {
    const i = ORDER.indexOf(this.current.value);
    if (i < ORDER.length - 1) this.setFontSize(ORDER[i + 1]);
  }

  decreaseFontSize(): void {
    const i = ORDER.indexOf(this.current.value);
    if (i > 0) this.setFontSize(ORDER[i - 1]);
  }

  resetFontSize(): void {
    this.setFontSize('normal');
  }

  applyFontSize(name: FontSize): void {
    document.documentElement.style.setProperty('--base-font-size', FONT_SIZES[name]);
    for (const n of ORDER) document.body.classList.remove('font-' + n);
    document.body.classList.add('font-' + name);
  }

  saveToStorage(name: FontSize): void {
    localStorage.setItem('fontSize', name);
  }

  /**
   * Saves the size on the user as stored now (a fresh read), with only `config.fontSize` changed:
   * the signed-in copy is never posted, so a newer name or code saved elsewhere stays, and the
   * nested company (with its credentials) never travels. One save at a time: a size chosen while
   * one is on its way is sent after it, the latest only.
   */
  saveToBackend(name: FontSize): void {
    const id = this.apiService.auth_user()?.id;
    if (id === undefined || id === null) return;
    this.pendiente = { id, name };
    if (!this.enVuelo) this.enviarPendiente();
  }

  private enviarPendiente(): void {
    const pendiente = this.pendiente;
    this.pendiente = null;
    this.enVuelo = pendiente !== null;
    if (!pendiente) return;
    this.apiService
      .read<Usuario>('usuario/', pendiente.id)
      .pipe(
        switchMap((leido) => {
          const { empresa: _e, propina: _p, ...usuario } = leido ?? {};
          const config: UsuarioConfig = { ...(usuario.config ?? {}), fontSize: pendiente.name };
          return this.apiService.store<Usuario>('usuario', { ...usuario, config });
        }),
      )
      .subscribe({
        next: (guardado) => {
          if (guardado) this.apiService.guardarUsuarioPropio(guardado);
          this.enviarPendiente();
        },
        error: (failure: unknown) => {
          console.warn(
            'Error al guardar tamaño de fuente en backend:',
            (failure as { status?: number })?.status,
          );
          this.enviarPendiente();
        },
      });
  }
}
