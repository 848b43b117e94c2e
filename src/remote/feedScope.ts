/** What an element of a feed stands in: the base its relative links resolve against, and the namespaces its prefixes are bound to. */
export interface Scope {
  base: string;
  namespaces: ReadonlyMap<string, string>;
}

/** The outermost scope of a feed fetched from `address`. */
export const feedScope = (address: string): Scope => ({ base: address, namespaces: new Map() });

/**
 * The scope inside an element with `attributes`: its `xml:base` resolved
 * against the outer base (one that makes no address leaves the outer one), and
 * its `xmlns:` bindings over the outer ones.
 */
export function scopeIn(outer: Scope, attributes: Readonly<Record<string, string>>): Scope {
  let { base, namespaces } = outer;
  for (const [name, value] of Object.entries(attributes)) {
    if (!name.startsWith('xmlns:')) continue;
    if (namespaces === outer.namespaces) namespaces = new Map(namespaces);
    (namespaces as Map<string, string>).set(name.slice('xmlns:'.length), value);
  }
  const given = attributes['xml:base'];
  if (given !== undefined) {
    try {
      base = new URL(given.trim(), base).href;
    } catch {
      // The outer base stands.
    }
  }
  return { base, namespaces };
}
