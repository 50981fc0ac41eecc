/*
 * Renders the header for a stored user and checks the lock links, the full-screen switches, the
 * side menu and the theme switch. Each test starts with `open`, which resets local storage, so no
 * user or theme carries over from an earlier test. Full-screen calls are replaced by mocks, and
 * the results are read from the DOM, local storage and the component's flag.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import { writeJson } from '../../core/storage';
import { Header } from './header';

describe('Header', () => {
  let fixture: ComponentFixture<Header>;

  async function open(tipo: string): Promise<HTMLElement> {
    localStorage.clear();
    writeJson('auth_user', { id: 2, name: 'Ana', tipo, avatar: 'ana.png' });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideToastr(), provideRouter([])],
    });
    fixture = TestBed.createComponent(Header);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The kind is compared exactly: "Mesero" gets one link in each of the two places, lower-case
  // "mesero" gets none.
  it.each([
    ['Mesero', 2],
    ['Cajero', 0],
    ['mesero', 0],
  ])('a %s has %i lock links (strip and tools group)', async (tipo, count) => {
    const el = await open(tipo);
    expect(el.querySelectorAll('a[href="/lock"]')).toHaveLength(count);
  });

  it('both full-screen switches share one flag that flips at every press', async () => {
    const request = vi.fn(async () => undefined);
    // Leaving full screen is made to fail on purpose: the flag has to flip even when the browser
    // refuses.
    const exit = vi.fn(async () => Promise.reject(new TypeError('Not in full screen')));
    document.documentElement.requestFullscreen = request;
    document.exitFullscreen = exit;
    const el = await open('Cajero');
    const [strip, tools] = [
      ...el.querySelectorAll<HTMLAnchorElement>('a[aria-label="Pantalla completa"]'),
    ];

    // From off, the presses go on, off, on: two requests, one exit and a final true. Separate
    // flags would break this count, since the first press is on one switch and the others on the
    // second.
    strip.click();
    tools.click();
    tools.click();
    await fixture.whenStable();
    expect(request).toHaveBeenCalledTimes(2);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.isfullscreen()).toBe(true);
  });

  it('the menu button slides the panel in; its close button and the backdrop close it', async () => {
    const el = await open('Cajero');
    const panel = el.querySelector('#menu-lateral')!;
    // The menu is reopened for each closer, so both are tried from the open state. The panel
    // element stays in the DOM and only its `show` class changes, which is why one lookup serves
    // the whole loop.
    for (const closer of ['.offcanvas-header .btn-close', '.offcanvas-backdrop']) {
      el.querySelector<HTMLButtonElement>('.navbar-toggler')!.click();
      await fixture.whenStable();
      expect(panel.classList).toContain('show');
      expect(panel.textContent).toContain('Tessal');
      el.querySelector<HTMLElement>(closer)!.click();
      await fixture.whenStable();
      expect(panel.classList).not.toContain('show');
    }
  });

  it('applies the stored theme, starting light when none is stored, and the switch toggles it', async () => {
    const el = await open('Cajero');
    // `open` cleared the storage, so this "light" was written by the header itself while starting.
    expect(localStorage.getItem('theme')).toBe('light');
    expect(document.body.getAttribute('data-theme-version')).toBe('light');
    const icons = [...el.querySelectorAll('.icon-theme')];
    expect(icons.every((i) => i.classList.contains('far'))).toBe(true);

    // No wait follows the click: the body attribute and the icon classes are expected to change
    // synchronously. The icons go from the `far` class to `fas`.
    el.querySelector<HTMLAnchorElement>('app-theme a')!.click();
    expect(document.body.getAttribute('data-theme-version')).toBe('dark');
    expect(icons.every((i) => i.classList.contains('fas') && !i.classList.contains('far'))).toBe(
      true,
    );
  });
});
