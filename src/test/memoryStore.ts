import type { CopyStore, KeyValueStore } from '../platform/platform';

/** A key-value store in memory for unit tests; `data` shows what it holds. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return { data, get: (key) => data.get(key) ?? null, set: (key, value) => void data.set(key, value), remove: (key) => void data.delete(key) };
}

/** A copy store in memory for unit tests; `texts` shows what it holds. */
export function memoryCopies(initial: Record<string, string> = {}): CopyStore & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    readAll: async (maxChars) => new Map([...texts].filter(([, text]) => text.length <= maxChars)),
    write: async (name, text) => void texts.set(name, text),
    remove: async (name) => void texts.delete(name),
  };
}
