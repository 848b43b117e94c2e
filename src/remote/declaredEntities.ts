/** The least expansion every body is allowed, however short: enough for any feed's own abbreviations. */
const MIN_EXPANSION = 65_536;

/**
 * How many characters a body's own entities may add to it: at most as many as
 * the body has. Entities that refer to one another grow tenfold per level, so
 * a feed of a few hundred bytes could otherwise ask for gigabytes and take the
 * phone's memory (and the screen with it) before a single row is shown.
 */
export class ExpansionBudget {
  readonly limit: number;
  private used = 0;
  exceeded = false;

  constructor(bodyLength: number) {
    this.limit = Math.max(bodyLength, MIN_EXPANSION);
  }

  /** Counts one expansion of `value`; throws, ending the reading, once the limit is passed. */
  spend(value: string): string {
    this.used += value.length;
    if (this.used > this.limit) {
      this.exceeded = true;
      throw new Error('entity expansion limit');
    }
    return value;
  }
}

/** `<!ENTITY name "value">` in a document type's internal subset (parameter entities aside). */
const ENTITY_DECLARATION = /<!ENTITY\s+([^\s%"'>]+)\s+(?:"([^"]*)"|'([^']*)')\s*>/g;
const REFERENCE = /&(#x[0-9a-fA-F]+|#[0-9]+|[^\s&;]+);/g;

/**
 * Browsers expand the general entities a feed declares in its own document
 * type, and such feeds did show before; saxes leaves declarations to its
 * caller. Values are taken as text with their references expanded; a value
 * holding markup stays text, which no feed seen so far needs otherwise. Every
 * use of a declared entity, in the text or in another declaration, is counted
 * against `expansion`.
 */
export function declareEntities(entities: Record<string, string>, doctype: string, expansion: ExpansionBudget): void {
  for (const [, name = '', double, single] of doctype.matchAll(ENTITY_DECLARATION)) {
    // The first declaration of a name binds, and the predefined five cannot be redefined.
    if (name in entities) continue;
    const value = (double ?? single ?? '').replace(REFERENCE, (reference: string, ref: string) => {
      if (ref.startsWith('#x')) return String.fromCodePoint(Number.parseInt(ref.slice(2), 16));
      if (ref.startsWith('#')) return String.fromCodePoint(Number(ref.slice(1)));
      return entities[ref] ?? reference;
    });
    // The reader looks each reference up here, so the count sees every expansion.
    Object.defineProperty(entities, name, { get: () => expansion.spend(value), enumerable: true });
  }
}
