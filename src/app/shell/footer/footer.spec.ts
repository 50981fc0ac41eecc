/*
 * Checks the version label against a faked `fetch`, covering one good manifest and several ways of
 * failing. `open` installs the fakes, renders the footer and waits for the reply to be handled,
 * and the tests then read the label and the console spy it returns.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Footer } from './footer';

describe('Footer', () => {
  // The global `fetch` and the console spy would otherwise leak into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // `ok` follows the 200 to 299 range as in a real response; `json` is passed in so that a case
  // can make parsing fail.
  const respuesta = (status: number, json: () => Promise<unknown>) =>
    Promise.resolve({ ok: status >= 200 && status < 300, status, json } as Response);

  async function open(fetchFn: () => Promise<Response>) {
    const fetchMock = vi.fn(fetchFn);
    // Must precede creating the component, which requests the manifest as it initialises.
    vi.stubGlobal('fetch', fetchMock);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Footer);
    await fixture.whenStable();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Let the reply's promise chain settle before reading the label.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    return { fixture, fetchMock, error, texto: (fixture.nativeElement as HTMLElement).textContent };
  }

  it('shows the manifest version, from a plain request at the app origin', async () => {
    const { fixture, fetchMock, error, texto } = await open(() =>
      respuesta(200, async () => ({ name: 'Tessal', version: '18.02.26' })),
    );
    expect(texto?.trim()).toBe('Versión: 18.02.26');
    expect(fixture.componentInstance.appVersion()).toBe('Versión: 18.02.26');
    // One call with a single argument: no options object, hence no added headers.
    expect(fetchMock.mock.calls).toEqual([['/manifest.webmanifest']]);
    expect(error).not.toHaveBeenCalled();
  });

  // The 404 case carries a valid version in its body, which shows that the status is checked
  // before the content is used.
  it.each<[string, () => Promise<Response>]>([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the reply is not JSON', () => respuesta(200, () => Promise.reject(new SyntaxError('<')))],
    ['the file is missing', () => respuesta(404, async () => ({ version: '1' }))],
    ['the manifest has no version', () => respuesta(200, async () => ({ name: 'Tessal' }))],
    ['the manifest is null', () => respuesta(200, async () => null)],
  ])('%s: the label stays empty and the error goes to the console', async (_, fetchFn) => {
    const { fixture, error, texto } = await open(fetchFn);
    expect(texto?.trim()).toBe('');
    expect(fixture.componentInstance.appVersion()).toBe('');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('Error al cargar el manifest:');
  });
});
