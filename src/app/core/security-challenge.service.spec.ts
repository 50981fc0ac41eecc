/*
 * Tests the browser-check window without opening one: window.open is stubbed to return a plain
 * object, messages are dispatched on the test's own window, and fake timers drive the 500 ms poll
 * and the time-out. A test starts a check, makes something happen, moves the clock on and reads
 * state.answer, where undefined means the promise is still pending. The last block covers only how
 * the API origin is derived.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { environment } from '../../environments/environment';
import { SECURITY_OK_TYPE, SecurityChallengeService } from './security-challenge.service';

interface FakeWindow {
  closed: boolean;
  close: ReturnType<typeof vi.fn>;
}

function fakeWindow(): FakeWindow {
  const win: FakeWindow = { closed: false, close: vi.fn(() => (win.closed = true)) };
  return win;
}

/** Posts a message as if it came from `source` on `origin`. */
function post(origin: string, source: unknown, data: unknown): void {
  const event = new MessageEvent('message', { origin, data });
  // The event constructor accepts only a real window, port or worker as source, so the fake is set
  // as an own property that shadows the read-only getter.
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

describe('SecurityChallengeService', () => {
  let service: SecurityChallengeService;
  let popup: FakeWindow;
  let open: ReturnType<typeof vi.fn>;
  const origin = new URL(environment.API_URL).origin;

  beforeEach(() => {
    // The clock is faked before a check starts, so that the service's interval and time-out are
    // created on it.
    vi.useFakeTimers();
    service = TestBed.inject(SecurityChallengeService);
    // A new window per test: a check left unanswered keeps its message listener, but that listener
    // compares the source with its own window and ignores later posts.
    popup = fakeWindow();
    open = vi.fn(() => popup);
    vi.stubGlobal('open', open);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Starts a check and reports whether it has answered yet, and what. */
  function start(timeoutMs?: number) {
    const state: { answer?: boolean } = {};
    void service
      .openAndWaitForClearance(timeoutMs === undefined ? {} : { timeoutMs })
      .then((a) => (state.answer = a));
    return state;
  }

  it('opens the named, sized window on the API origin with a fresh time stamp', () => {
    vi.setSystemTime(1_700_000_000_000);
    start();
    expect(open).toHaveBeenCalledWith(
      `${origin}/api/security-check?ts=1700000000000`,
      'tessal_api_security',
      'width=520,height=720',
    );
  });

  it.each<[string, () => void, boolean | undefined]>([
    [
      'the right record from the opened window on the API origin',
      () => post(origin, popup, { type: SECURITY_OK_TYPE }),
      true,
    ],
    [
      'the right record from another origin',
      () => post('https://otro.example', popup, { type: SECURITY_OK_TYPE }),
      undefined,
    ],
    [
      'the right record from another window',
      () => post(origin, fakeWindow(), { type: SECURITY_OK_TYPE }),
      undefined,
    ],
    ['a text instead of a record', () => post(origin, popup, SECURITY_OK_TYPE), undefined],
    ['a list instead of a record', () => post(origin, popup, [SECURITY_OK_TYPE]), undefined],
    ['no data', () => post(origin, popup, null), undefined],
    ['a record of another type', () => post(origin, popup, { type: 'OTRO' }), undefined],
  ])('%s', async (_case, act, expected) => {
    const state = start();
    act();
    // Advancing by zero lets the promise callbacks run, so that a settled answer reaches state.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.answer).toBe(expected);
    // An ignored message leaves the window open; the answer closes it.
    expect(popup.close).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
  });

  it('answers false within 500 ms once the window was closed by hand, and only once', async () => {
    const state = start();
    // The polls at 500 and 1000 ms find the window open; the one at 1500 ms sees it closed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.answer).toBeUndefined();
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(state.answer).toBe(false);

    // A late message changes nothing: the listener is gone.
    post(origin, popup, { type: SECURITY_OK_TYPE });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.answer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers false at once when the pop-up is blocked', async () => {
    open.mockReturnValue(null);
    const state = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.answer).toBe(false);
    // The service returns before it creates a timer when there is no window.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [undefined, 180000],
    [2000, 2000],
  ])('gives up after the time-out (%s ms asked) and closes the window', async (asked, limit) => {
    const state = start(asked);
    // With the default, 179999 ms pass without an answer and one more brings false; the polls in
    // between find the window open and settle nothing.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(state.answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.answer).toBe(false);
    expect(popup.close).toHaveBeenCalledTimes(1);
  });

  // Closing comes before resolve() in the service, so an error that escaped there would leave the
  // promise pending.
  it('still answers when closing the window throws', async () => {
    popup.close.mockImplementation(() => {
      throw new Error('cross-origin');
    });
    const state = start();
    post(origin, popup, { type: SECURITY_OK_TYPE });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.answer).toBe(true);
  });

  // An address that parses loses its path and keeps its port; one that does not parse only loses
  // its trailing slashes.
  it.each([
    ['https://api.example.com:8443/base/', 'https://api.example.com:8443'],
    ['http://127.0.0.1:18000', 'http://127.0.0.1:18000'],
    ['no es una url//', 'no es una url'],
  ])('getApiOrigin of %s is %s', (apiUrl, expected) => {
    const saved = environment.API_URL;
    // environment is one shared object, so the old address is put back even when the expectation
    // fails.
    environment.API_URL = apiUrl;
    try {
      expect(service.getApiOrigin()).toBe(expected);
    } finally {
      environment.API_URL = saved;
    }
  });
});
