/*
 * Sends each alert down one of two paths: kinds that map to a file are fetched, decoded and played
 * from a buffer, the others are built from oscillators. The constructor reads the settings from
 * localStorage, and each setter writes them back. Calls share one audio context, a cache of
 * decoded files and one audio element. A path that fails hands over to a plainer one: decoded
 * files to the audio element, the element to the 'alerta' kind, a single beep to a computed sine
 * buffer.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  CLAVE_SONIDO,
  TONOS,
  type OpcionSonido,
  type TipoSonido,
  getMp3FileForTipo,
  leerAjustes,
  leerTipo,
  limitarVolumen,
  pasosTono,
  tiposSonido,
} from './sonido';

type ConstructorAudio = new () => AudioContext;

/**
 * The kitchen alert: five synthesised tones and two sound files, at the device's volume. Every
 * failure of the audio system ends in a console line and a simpler way of sounding; nothing fails
 * towards the caller.
 */
@Injectable({ providedIn: 'root' })
export class SoundNotificationService {
  private readonly document = inject(DOCUMENT);
  private enabled = true;
  private volume = 0.5;
  private tipoSonido: TipoSonido = 'pitido';

  /**
   * Null until a context could be created. Tones go through contexto(), which tries again, while
   * files read the field directly and use the audio element when it is null.
   */
  private audioContext: AudioContext | null = null;
  /**
   * Decoded files by absolute URL, kept for the life of the service, so a repeated alert needs no
   * second fetch.
   */
  private readonly buffers = new Map<string, AudioBuffer>();
  /**
   * Loads still running, by the same URL. An entry goes when its load ends, well or badly, so a
   * failed file can be tried again.
   */
  private readonly cargas = new Map<string, Promise<AudioBuffer | null>>();
  private audio: HTMLAudioElement | null = null;
  /**
   * The decoded file now sounding, kept so that the next one can stop it. Oscillator tones are not
   * tracked and may overlap.
   */
  private sonando: AudioBufferSourceNode | null = null;

  constructor() {
    // Must come first: the kind it restores decides which file is preloaded below.
    this.loadSettings();
    this.initAudioContext();
    const archivo = getMp3FileForTipo(this.tipoSonido);
    if (archivo) this.preloadMp3(archivo);
  }

  playSound(tipo?: string, volumen?: number): void {
    if (!this.enabled) return;
    const t = tipo ?? this.tipoSonido;
    // An explicit volume of 0 is kept; only a missing one takes the saved volume.
    const v = volumen ?? this.volume;
    const archivo = getMp3FileForTipo(t);
    if (archivo) {
      void this.playMp3(archivo, v);
      return;
    }
    const tono = TONOS[t] ?? TONOS['pitido'];
    // A one-step tone takes that step as a factor on the volume: volume 0.5 with a step of 0.8
    // peaks at 0.4.
    if (tono.pasos.length === 1)
      this.playBeepWithWebAudio(tono.duracion, tono.frecuencia, v * tono.pasos[0], tono.onda);
    else this.playPatternSound(t, v);
  }

  /**
   * The first sound starts at once and the rest at multiples of the gap: three with a gap of 150
   * start at 0, 150 and 300 ms. Later ones read the volume and the enabled flag when they fire, so
   * switching the sound off silences the remainder.
   */
  playBeepSequence(count = 2, gap = 150, tipo?: string): void {
    if (!this.enabled) return;
    for (let i = 0; i < count; i++) {
      if (i === 0) this.playSound(tipo, this.volume);
      else setTimeout(() => this.playSound(tipo, this.volume), i * gap);
    }
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.saveSettings();
  }

  getEnabled(): boolean {
    return this.enabled;
  }

  setVolume(volumen: number): void {
    // NaN and both infinities become 0.5 before the limit is applied, so Infinity does not end up
    // as the loudest setting.
    this.volume = limitarVolumen(Number.isFinite(volumen) ? volumen : 0.5);
    this.saveSettings();
  }

  getVolume(): number {
    return this.volume;
  }

  setTipoSonido(tipo: string): void {
    this.tipoSonido = leerTipo(tipo);
    this.saveSettings();
    // Follows the kind that leerTipo returned, not the raw argument.
    const archivo = getMp3FileForTipo(this.tipoSonido);
    if (archivo) this.preloadMp3(archivo);
  }

  getTipoSonido(): TipoSonido {
    return this.tipoSonido;
  }

  getTiposSonidoDisponibles(): OpcionSonido[] {
    return tiposSonido();
  }

  private initAudioContext(): void {
    try {
      // defaultView is null for a document without a window; the context then stays null.
      const w = this.document.defaultView as
        | (Window & { AudioContext?: ConstructorAudio; webkitAudioContext?: ConstructorAudio })
        | null;
      const Contexto = w?.AudioContext ?? w?.webkitAudioContext;
      this.audioContext = Contexto ? new Contexto() : null;
    } catch (error) {
      console.error('Web Audio API no disponible:', error);
      this.audioContext = null;
    }
  }

  private contexto(): AudioContext | null {
    if (!this.audioContext) this.initAudioContext();
    return this.audioContext;
  }

  /**
   * The fields are assigned only after reading and parsing succeed, so a failure leaves the
   * initial values: enabled, 0.5 and 'pitido'.
   */
  private loadSettings(): void {
    try {
      const ajustes = leerAjustes(localStorage.getItem(CLAVE_SONIDO));
      this.enabled = ajustes.enabled;
      this.volume = ajustes.volume;
      this.tipoSonido = ajustes.tipoSonido;
    } catch (error) {
      console.error('Error al cargar configuración de sonido:', error);
    }
  }

  /**
   * Writes the three settings together. If storage refuses, the new values still hold in memory
   * until the page is reloaded.
   */
  private saveSettings(): void {
    try {
      localStorage.setItem(
        CLAVE_SONIDO,
        JSON.stringify({ enabled: this.enabled, volume: this.volume, tipoSonido: this.tipoSonido }),
      );
    } catch (error) {
      console.error('Error al guardar configuración de sonido:', error);
    }
  }

  private playPatternSound(tipo: string, volumen: number): void {
    const ctx = this.contexto();
    if (!ctx) return;
    // Not awaited: the clock of a suspended context stands still, so steps scheduled from its
    // current time sound once it resumes.
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    const tono = TONOS[tipo];
    const ahora = ctx.currentTime;
    // An oscillator can be started only once, so each step gets its own, all scheduled ahead from
    // the same instant. The try inside the loop lets the other steps sound when one fails.
    for (const paso of pasosTono(tono, volumen)) {
      try {
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = tono.onda;
        osc.frequency.value = tono.frecuencia;
        osc.connect(gain);
        gain.connect(ctx.destination);
        const inicio = ahora + paso.inicio;
        const fin = inicio + paso.largo;
        // Rises from 0 to the peak in 10 ms and decays until the end, which avoids clicks. With
        // ahora 2, inicio 0.3 and largo 0.2, the points are 2.3, 2.31 and 2.5 s. The decay aims at
        // 0.01 because an exponential ramp cannot reach 0.
        gain.gain.setValueAtTime(0, inicio);
        gain.gain.linearRampToValueAtTime(paso.pico, inicio + 0.01);
        gain.gain.exponentialRampToValueAtTime(0.01, fin);
        osc.start(inicio);
        osc.stop(fin);
      } catch (error) {
        console.error('Error al reproducir patrón de sonido:', error);
      }
    }
  }

  private playBeepWithWebAudio(
    duracion: number,
    frecuencia: number,
    pico: number,
    onda: OscillatorType = 'sine',
  ): void {
    const ctx = this.contexto();
    if (!ctx) {
      this.playBeepWithHTMLAudio(duracion, frecuencia, pico);
      return;
    }
    if (ctx.state === 'suspended')
      ctx.resume().catch(() => this.playBeepWithHTMLAudio(duracion, frecuencia, pico));
    try {
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = onda;
      osc.frequency.value = frecuencia;
      osc.connect(gain);
      gain.connect(ctx.destination);
      const ahora = ctx.currentTime;
      // The duration is in milliseconds and the audio clock in seconds: 200 becomes 0.2.
      const fin = ahora + duracion / 1000;
      gain.gain.setValueAtTime(0, ahora);
      gain.gain.linearRampToValueAtTime(pico, ahora + 0.01);
      gain.gain.exponentialRampToValueAtTime(0.01, fin);
      osc.start(ahora);
      osc.stop(fin);
    } catch (error) {
      console.error('Error al reproducir sonido con Web Audio API:', error);
      this.playBeepWithHTMLAudio(duracion, frecuencia, pico);
    }
  }

  /** A plain sine buffer, without envelope: the beep when oscillators fail. */
  private playBeepWithHTMLAudio(duracion: number, frecuencia: number, amplitud: number): void {
    try {
      const ctx = this.contexto();
      if (!ctx) return;
      // At 48000 samples per second, 200 ms gives 9600 samples. The minimum of 1 is there because
      // createBuffer rejects an empty buffer.
      const n = Math.max(1, Math.floor((ctx.sampleRate * duracion) / 1000));
      const buffer = ctx.createBuffer(1, n, ctx.sampleRate);
      const datos = buffer.getChannelData(0);
      for (let i = 0; i < n; i++)
        datos[i] = amplitud * Math.sin((2 * Math.PI * frecuencia * i) / ctx.sampleRate);
      const fuente = ctx.createBufferSource();
      const gain = ctx.createGain();
      // The samples already carry the amplitude, so the gain leaves them unchanged.
      gain.gain.value = 1;
      fuente.buffer = buffer;
      fuente.connect(gain);
      gain.connect(ctx.destination);
      fuente.start();
    } catch (error) {
      console.error('Error al reproducir sonido con HTML Audio:', error);
    }
  }

  private async playMp3(archivo: string, volumen: number): Promise<void> {
    const url = this.getMp3Url(archivo);
    const ctx = this.audioContext;
    if (ctx && ctx.state !== 'closed') {
      if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
      // The first play of a file waits here for the load; null means it could not be fetched or
      // decoded.
      const buffer = await this.loadMp3Buffer(url);
      if (buffer) this.playMp3WithWebAudio(buffer, url, volumen);
      else this.playMp3WithHtmlAudio(url, volumen);
      return;
    }
    this.playMp3WithHtmlAudio(url, volumen);
  }

  private playMp3WithWebAudio(buffer: AudioBuffer, url: string, volumen: number): void {
    // The cast relies on playMp3, which calls this only after finding a context.
    const ctx = this.audioContext as AudioContext;
    try {
      if (this.sonando) {
        try {
          this.sonando.stop();
        } catch {
          // Already ended.
        }
        this.sonando = null;
      }
      const fuente = ctx.createBufferSource();
      const gain = ctx.createGain();
      const compresor = ctx.createDynamicsCompressor();
      compresor.threshold.value = -24;
      compresor.knee.value = 30;
      compresor.ratio.value = 12;
      compresor.attack.value = 0.003;
      compresor.release.value = 0.25;
      fuente.buffer = buffer;
      fuente.connect(gain);
      gain.connect(compresor);
      compresor.connect(ctx.destination);
      const ahora = ctx.currentTime;
      gain.gain.setValueAtTime(0, ahora);
      gain.gain.linearRampToValueAtTime(limitarVolumen(volumen), ahora + 0.01);
      this.sonando = fuente;
      // The end event of a stopped source arrives later, when its successor may already be
      // registered; the comparison keeps it from clearing that one.
      fuente.onended = () => {
        if (this.sonando === fuente) this.sonando = null;
      };
      fuente.start(ahora);
    } catch (error) {
      console.error('Error al reproducir MP3 con WebAudio, usando fallback:', error);
      this.playMp3WithHtmlAudio(url, volumen);
    }
  }

  private elemento(): HTMLAudioElement {
    if (!this.audio) {
      this.audio = new Audio();
      this.audio.preload = 'auto';
    }
    return this.audio;
  }

  private playMp3WithHtmlAudio(url: string, volumen: number): void {
    // Goes back through playSound, so nothing sounds if alerts were switched off meanwhile.
    const alerta = () => this.playSound('alerta', Math.min(1, volumen));
    try {
      const audio = this.elemento();
      audio.pause();
      audio.currentTime = 0;
      audio.src = url;
      // The element throws for a volume outside 0 to 1, so 1.5 is played as 1.
      audio.volume = Math.min(1, Math.max(0, volumen));
      // A blocked play rejects later, out of reach of the surrounding try, so it needs its own
      // handler. Old browsers return no promise at all.
      const reproduccion = audio.play();
      if (reproduccion)
        reproduccion.catch((error: unknown) => {
          console.warn('No se pudo reproducir MP3 (posible bloqueo autoplay):', error);
          alerta();
        });
    } catch (error) {
      console.error('Error al reproducir MP3:', error);
      alerta();
    }
  }

  /**
   * Answers from the cache, joins a load already running for the URL, or starts one. Failures
   * resolve to null instead of rejecting, which lets preloadMp3 ignore the result.
   */
  private loadMp3Buffer(url: string): Promise<AudioBuffer | null> {
    const ctx = this.audioContext;
    if (!ctx || ctx.state === 'closed') return Promise.resolve(null);
    const guardado = this.buffers.get(url);
    if (guardado) return Promise.resolve(guardado);
    const enCurso = this.cargas.get(url);
    if (enCurso) return enCurso;
    // Started on the next turn, so that the load is registered before it can end.
    const carga = Promise.resolve().then(async (): Promise<AudioBuffer | null> => {
      try {
        const respuesta = await fetch(url, { cache: 'force-cache' });
        if (!respuesta.ok) {
          console.warn('No se pudo cargar MP3:', url, respuesta.status, respuesta.statusText);
          return null;
        }
        const bytes = await respuesta.arrayBuffer();
        // Decoding detaches the buffer it is given, so it gets a copy.
        const buffer = await ctx.decodeAudioData(bytes.slice(0));
        this.buffers.set(url, buffer);
        return buffer;
      } catch (error) {
        console.warn('Error al precargar MP3:', url, error);
        return null;
      } finally {
        this.cargas.delete(url);
      }
    });
    this.cargas.set(url, carga);
    return carga;
  }

  private preloadMp3(archivo: string): void {
    const url = this.getMp3Url(archivo);
    try {
      const audio = this.elemento();
      audio.src = url;
      audio.load();
    } catch {
      // The decoded copy below is what plays.
    }
    void this.loadMp3Buffer(url);
  }

  /**
   * Resolves against the document's base, so an application served under /app/ finds its files in
   * /app/assets/. The absolute result is also the key of both maps.
   */
  private getMp3Url(archivo: string): string {
    return new URL(`assets/${archivo}`, this.document.baseURI).toString();
  }
}
