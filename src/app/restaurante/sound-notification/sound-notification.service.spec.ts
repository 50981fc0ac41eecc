/*
 * Tests the sound service against a fake audio context, fetch and audio element. The fakes write
 * what is played into `registro`: 'oscilador' for a generated tone, 'archivo' for a decoded file
 * and 'rampa' with the target level. Each test stores its settings first and creates the service
 * afterwards, then reads the log to see which way the sound took.
 */
import { TestBed } from '@angular/core/testing';
import { SoundNotificationService } from './sound-notification.service';

/** A stand-in audio system that records what each play builds. */
function audioFalso(registro: string[], decodificar = true) {
  // Of the parameter methods only the linear ramp is logged, so the tests can read the peak level
  // without entries from the other calls.
  const param = () => ({
    value: 0,
    setValueAtTime: () => undefined,
    linearRampToValueAtTime: (v: number) => registro.push(`rampa ${v}`),
    exponentialRampToValueAtTime: () => undefined,
  });
  const nodo = () => ({ connect: () => undefined });
  // Returns a class and not an object, since AudioContext is replaced globally and has to work
  // with `new`. Every instance writes to the same log.
  return class {
    state = 'running';
    currentTime = 0;
    sampleRate = 8000;
    destination = nodo();
    resume = () => Promise.resolve();
    createOscillator = () => ({
      ...nodo(),
      frequency: param(),
      start: () => registro.push('oscilador'),
      stop: () => undefined,
    });
    createGain = () => ({ ...nodo(), gain: param() });
    createDynamicsCompressor = () => ({
      ...nodo(),
      threshold: param(),
      knee: param(),
      ratio: param(),
      attack: param(),
      release: param(),
    });
    createBufferSource = () => ({
      ...nodo(),
      buffer: null,
      start: () => registro.push('archivo'),
      stop: () => undefined,
    });
    decodeAudioData = () =>
      decodificar ? Promise.resolve({ duration: 1 }) : Promise.reject(new Error('mal'));
  };
}

describe('SoundNotificationService', () => {
  let registro: string[];
  let fetchEspia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    registro = [];
    // Settings saved by one test would otherwise be read by the next.
    localStorage.clear();
    fetchEspia = vi.fn(() =>
      Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)) }),
    );
    vi.stubGlobal('fetch', fetchEspia);
    vi.stubGlobal('AudioContext', audioFalso(registro));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Called inside each test rather than in beforeEach, so that the stored settings are in place
  // before the service exists.
  const crear = () => TestBed.inject(SoundNotificationService);

  it('keeps the defaults when the stored settings are not JSON, and saves every change', () => {
    localStorage.setItem('sound_notification_settings', '{roto');
    const s = crear();
    expect([s.getEnabled(), s.getVolume(), s.getTipoSonido()]).toEqual([true, 0.5, 'pitido']);
    // 3 is above the upper limit, so 2 is what must be stored; the write also replaces the
    // unreadable text.
    s.setVolume(3);
    expect(JSON.parse(localStorage.getItem('sound_notification_settings')!)).toEqual({
      enabled: true,
      volume: 2,
      tipoSonido: 'pitido',
    });
  });

  it('stays silent when switched off, whatever is asked', () => {
    localStorage.setItem('sound_notification_settings', '{"enabled":false}');
    const s = crear();
    s.playSound('campana');
    // A type passed explicitly must not get around the switch either.
    s.playBeepSequence(2, 150, 'pitido');
    expect(registro).toEqual([]);
  });

  it('plays a file at a boosted gain through the context, fetching each URL once', async () => {
    localStorage.setItem(
      'sound_notification_settings',
      '{"tipoSonido":"mp3_pingding","volume":1.5}',
    );
    const s = crear();
    s.playSound();
    s.playSound();
    // Fetching and decoding are asynchronous, so the test waits until both plays have started a
    // source. The single fetch checked next shows that the second play reused the first one's
    // request or result.
    await vi.waitFor(() => expect(registro.filter((r) => r === 'archivo')).toHaveLength(2));
    expect(fetchEspia).toHaveBeenCalledTimes(1);
    expect(String(fetchEspia.mock.calls[0][0])).toMatch(/\/assets\/pingding\.mp3$/);
    // A plain audio element accepts volumes up to 1, so a level of 1.5 has to be reached through a
    // gain node.
    expect(registro).toContain('rampa 1.5');
  });

  it('falls back from a file that cannot be fetched to the plain element, then to "alerta"', async () => {
    fetchEspia.mockImplementation(() =>
      Promise.resolve({ ok: false, status: 404, statusText: 'NF' }),
    );
    // Rejects as a browser does when it blocks playback, which forces the step after the audio
    // element.
    const play = vi.fn(() => Promise.reject(new Error('bloqueado')));
    vi.stubGlobal(
      'Audio',
      class {
        preload = '';
        src = '';
        volume = 1;
        currentTime = 0;
        pause = () => undefined;
        load = () => undefined;
        play = play;
      },
    );
    const s = crear();
    s.playSound('mp3_notification', 1.5);
    // The "alerta" tone has four steps, and one oscillator starts for each.
    await vi.waitFor(() => expect(registro.filter((r) => r === 'oscilador')).toHaveLength(4));
    expect(play).toHaveBeenCalled();
    // At the requested 1.5 the peaks of "alerta" would be 1.5 and 0.75; a ramp to exactly 1 fits
    // the tone played at volume 1.
    expect(registro).toContain('rampa 1');
  });
});
