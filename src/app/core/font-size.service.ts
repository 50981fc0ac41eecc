import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { RegistroEnEdicion } from '../shared/registro-en-edicion';
import { Ingreso } from './ingreso.service';
import type { FontSize, Usuario } from './models';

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
  private readonly ingreso = inject(Ingreso);
  private readonly injector = inject(Injector);
  private readonly current = new BehaviorSubject<FontSize>(this.getStoredSize());
  readonly fontSize$ = this.current.asObservable();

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
      const saved = this.ingreso.auth_user()?.config?.fontSize;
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
   * nested company (with its credentials) never travels. Saves queue on the user's record: sizes
   * chosen while one is on its way go after it, together, so the latest is stored.
   */
  saveToBackend(name: FontSize): void {
    const id = this.ingreso.auth_user()?.id;
    if (id === undefined || id === null) return;
    // Sizes chosen while the editor loads wait for it in order, so the latest still goes last.
    void this.editor().then(
      (registroDe) => {
        if (this.registro?.valor().id !== id) this.registro = registroDe(id);
        void this.registro.cambiar((u) => ({ ...u, config: { ...u.config, fontSize: name } }));
      },
      (failure: unknown) => {
        this.cargaEditor = null;
        console.warn('Error al guardar tamaño de fuente en backend:', failure);
      },
    );
  }

  /** The signed-in user's record as this service edits it: its id and its size. */
  private registro: RegistroEnEdicion<Usuario> | null = null;

  /**
   * The record editor and the REST client come with the first size saved: the sign-in page, which
   * applies the stored size, does not download them.
   */
  private cargaEditor: Promise<(id: number) => RegistroEnEdicion<Usuario>> | null = null;

  private editor(): Promise<(id: number) => RegistroEnEdicion<Usuario>> {
    this.cargaEditor ??= import('./font-size-guardado').then(
      ({ registroDelTamano }) =>
        (id: number) =>
          registroDelTamano(this.injector, id),
    );
    return this.cargaEditor;
  }
}
