import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from './api.service';
import type { FontSize, Usuario, UsuarioConfig } from './models';
import { writeJson } from './storage';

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
  /** Number of the latest size sent: an older reply arriving later is not applied. */
  private enviado = 0;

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
   * Posts the stored user with the new size. Only `config` of the reply goes back into the
   * stored user: the rest of the signed-in copy (company, tip) is not what the reply carries.
   */
  saveToBackend(name: FontSize): void {
    const user = this.apiService.auth_user();
    if (!user?.id) return;
    const copia: Usuario = structuredClone(user);
    copia.config = { ...(copia.config ?? {}), fontSize: name };
    const numero = ++this.enviado;
    this.apiService.store<{ config?: UsuarioConfig }>('usuario', copia).subscribe({
      next: (reply) => {
        if (!reply?.config || numero !== this.enviado) return;
        // Signed out meanwhile: the reply must not bring the user back.
        const stored = this.apiService.auth_user();
        if (stored) writeJson('auth_user', { ...stored, config: reply.config });
      },
      error: (error) => console.warn('Error al guardar tamaño de fuente en backend:', error),
    });
  }
}
