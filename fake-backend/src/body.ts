import type { IncomingMessage } from 'node:http';
import type { Rec } from './store';

export interface ParsedBody {
  body: Rec;
  /** The body came as a form: every field is a text, files are {filename, size}. */
  form: boolean;
  /** Set when the body was meant as JSON and is not. */
  invalid?: string;
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function parseBody(raw: Buffer, contentType = ''): ParsedBody {
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
    return { body: boundary ? parseMultipart(raw, boundary[1] ?? boundary[2]) : {}, form: true };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), form: true };
  }
  const text = raw.toString('utf8');
  if (!text.trim()) return { body: {}, form: false };
  try {
    const value = JSON.parse(text);
    return { body: value, form: false };
  } catch {
    return { body: { text }, form: false, invalid: text };
  }
}

/**
 * Just enough multipart for the forms of the client: each field as text (the last one wins when
 * a name repeats), each file as {filename, size}. File contents are not kept.
 */
export function parseMultipart(raw: Buffer, boundary: string): Rec {
  const out: Rec = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break; // closing delimiter
    const next = raw.indexOf(delimiter, start);
    if (next === -1) break;
    const part = raw.subarray(start + 2, next - 2); // drop the CRLF after the delimiter and before the next
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) {
        out[name] =
          filename !== undefined ? { filename, size: content.length } : content.toString('utf8');
      }
    }
    pos = next;
  }
  return out;
}
