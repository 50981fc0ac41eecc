// Writes the kitchen's two alert files (public/assets/notification.mp3 and pingding.mp3), synthesised
// here so that they are our own. Run once with an MP3 encoder at hand:
//   npm install --prefix /tmp/mp3gen @breezystack/lamejs@1.2.7
//   LAMEJS=/tmp/mp3gen/node_modules/@breezystack/lamejs/dist/lamejs.js node scripts/tonos-alerta.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const { Mp3Encoder } = await import(process.env.LAMEJS ?? '@breezystack/lamejs');

const RATE = 44100;

/** Notes of [frequency Hz, start s, length s]: sine partials with a fast attack and exponential decay. */
function sintetizar(notas, largo) {
  const muestras = new Float32Array(Math.round(RATE * largo));
  for (const [f, inicio, dur] of notas) {
    const desde = Math.round(inicio * RATE);
    const n = Math.round(dur * RATE);
    for (let i = 0; i < n && desde + i < muestras.length; i++) {
      const t = i / RATE;
      const env = Math.min(1, t / 0.005) * Math.exp((-5 * t) / dur);
      muestras[desde + i] +=
        0.45 * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
    }
  }
  const pcm = new Int16Array(muestras.length);
  for (let i = 0; i < muestras.length; i++)
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(muestras[i] * 32767)));
  return pcm;
}

function mp3(pcm) {
  const encoder = new Mp3Encoder(1, RATE, 96);
  const partes = [];
  for (let i = 0; i < pcm.length; i += 1152)
    partes.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  partes.push(encoder.flush());
  return Buffer.concat(partes.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

mkdirSync('public/assets', { recursive: true });
// Two rising notes, a soft "new order" call.
writeFileSync(
  'public/assets/notification.mp3',
  mp3(
    sintetizar(
      [
        [880, 0, 0.35],
        [1175, 0.18, 0.5],
      ],
      0.75,
    ),
  ),
);
// A short ping followed by a lower ding.
writeFileSync(
  'public/assets/pingding.mp3',
  mp3(
    sintetizar(
      [
        [1568, 0, 0.25],
        [1047, 0.2, 0.55],
      ],
      0.8,
    ),
  ),
);
