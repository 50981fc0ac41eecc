import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { FontSize } from './models';

export const FONT_SIZES: Record<FontSize, string> = {
  small: '0.875rem',
  normal: '1rem',
  large: '1.125rem',
  xlarge: '1.25rem',
};
const ORDER: FontSize[] = ['small', 'normal', 'large', 'xlarge'];

/** The base font size of the page, kept on the device. */
@Injectable({ providedIn: 'root' })
export class FontSizeService {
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

  getStoredSize(): FontSize {
    const stored = localStorage.getItem('fontSize');
    return this.isValidFontSize(stored) ? stored : 'normal';
  }

  setFontSize(name: FontSize): void {
    if (!this.isValidFontSize(name)) return;
    this.current.next(name);
    this.applyFontSize(name);
    this.saveToStorage(name);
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
}
