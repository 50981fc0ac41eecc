/*
 * Checks that printer bytes pass through base64 and byte strings unchanged, that wrapped base64 is
 * accepted and that other text is refused.
 */
import {
  base64ToByteString,
  byteStringToBase64,
  byteStringToBytes,
  bytesToByteString,
} from './escpos-bytes';

describe('ESC/POS bytes', () => {
  const all = Array.from({ length: 256 }, (_, i) => i);

  it('every byte value survives base64 decoding and encoding unchanged', () => {
    const base64 = byteStringToBase64(bytesToByteString(all));
    const decoded = base64ToByteString(base64);
    expect(decoded).toHaveLength(256);
    expect(byteStringToBytes(decoded)).toEqual(all);
    expect(byteStringToBase64(decoded)).toBe(base64);
  });

  it('tolerates the line breaks of wrapped base64', () => {
    // ESC @ (initialise), "Ñ" in code page 850 (0xA5), GS V 0 (cut)
    const bytes = [0x1b, 0x40, 0xa5, 0x1d, 0x56, 0x00];
    // Six bytes give eight base64 characters, so a CRLF follows each group of four, the last one
    // included; `atob` gets the text only after these are stripped.
    const wrapped = byteStringToBase64(bytesToByteString(bytes)).replace(/(.{4})/g, '$1\r\n');
    expect(byteStringToBytes(base64ToByteString(wrapped))).toEqual(bytes);
  });

  it('rejects text that is not base64', () => {
    expect(() => base64ToByteString('no es base64!')).toThrow();
  });
});
