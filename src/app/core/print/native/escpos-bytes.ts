// ESC/POS streams arrive from the back end as base64 and go to the Bluetooth plugin as a
// "byte string": one character per byte, codes 0 to 255. No text decoding may happen in
// between, or the printer's control codes and code-page characters are corrupted.

/** Decodes base64 (line breaks and blanks tolerated) into a byte string. */
export function base64ToByteString(base64: string): string {
  return atob(base64.replace(/\s+/g, ''));
}

export function byteStringToBase64(bytes: string): string {
  return btoa(bytes);
}

export function byteStringToBytes(bytes: string): number[] {
  return Array.from(bytes, (c) => c.charCodeAt(0));
}

export function bytesToByteString(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i] & 0xff);
  return out;
}
