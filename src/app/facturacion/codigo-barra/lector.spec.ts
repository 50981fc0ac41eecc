/*
 * Checks how typed text is split into scans by the pauses between its keys, using key times built
 * from a pattern in which a bar marks a pause.
 */
import { partesPorPausas } from './lector';

/** Times of a text typed in bursts: 20 ms between keys, `pausa` ms before each `|`. */
function tecleado(conPausas: string, pausa: number): [string, number[]] {
  let t = 0;
  const tiempos: number[] = [];
  let texto = '';
  for (const c of conPausas) {
    if (c === '|') {
      // The next key adds its own 20 ms: a pause of 250 gives a gap of 270, over the limit of 150,
      // while 120 gives 140 and does not split.
      t += pausa;
      continue;
    }
    texto += c;
    tiempos.push((t += 20));
  }
  return [texto, tiempos];
}

describe('the scans a text may hold', () => {
  it.each<[string, string, number, string[]]>([
    [
      'two scans a quarter second apart',
      '7411000100011|7411000100028',
      250,
      ['7411000100011', '7411000100028'],
    ],
    ['the same scan twice', 'LEC-1L|LEC-1L', 250, ['LEC-1L', 'LEC-1L']],
    ['a stall shorter than the pause', '74110001|00011', 120, ['7411000100011']],
    ['no pause at all', '7411000100011', 0, ['7411000100011']],
    ['a part too short to be a code', '7411000100011|12', 300, ['741100010001112']],
    ['blanks around the parts', ' LEC-1L |  ABC', 300, ['LEC-1L', 'ABC']],
  ])('%s', (_caso, conPausas, pausa, partes) => {
    const [texto, tiempos] = tecleado(conPausas, pausa);
    expect(partesPorPausas(texto, tiempos)).toEqual(partes);
  });

  it('times that do not match the text (edited, pasted) leave it whole', () => {
    // Two times for thirteen characters: the 500 ms gap is ignored because the counts differ.
    expect(partesPorPausas('7411000100011', [0, 500])).toEqual(['7411000100011']);
  });
});
