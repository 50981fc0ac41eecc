// Local storage holds JSON texts, except a few plain-text device keys. Reads never throw: a
// corrupted value reads as absent.

export function readJson<T>(key: string): T | null {
  const raw = localStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

export function writeJson(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

export function readText(key: string): string | null {
  return localStorage.getItem(key);
}

/** True when the key holds something other than an empty text or null. */
export function hasValue(key: string): boolean {
  const raw = localStorage.getItem(key);
  return !(raw === null || raw === '' || raw === 'null' || raw === '""');
}
