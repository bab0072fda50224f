import { AppError } from '../server/request';
import { isMap, type JsonMap } from './json';

/**
 * A 200 answer that reads, but not as a list the server would mean: an object or `null` where
 * a list is due, or records that hold no value at all. `content` is what the page reads from it
 * (an empty list, blank rows): shown when nothing better is on screen, never stored over a copy.
 */
export class DoubtfulAnswer<T = unknown> extends AppError {
  constructor(readonly content: T) {
    super('Réponse inattendue du serveur');
    this.name = 'DoubtfulAnswer';
  }
}

/** Null, blank text, or a list or object of nothing but those. */
export function holdsNothing(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string') return v.trim() === '';
  if (Array.isArray(v)) return v.every(holdsNothing);
  if (isMap(v)) return Object.values(v).every(holdsNothing);
  return false;
}

/** The list a body carries: itself when an array, else its `member` when that is one. */
function listIn(body: unknown, member: string): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (isMap(body) && Array.isArray(body[member])) return body[member];
  return null;
}

/**
 * `content` read from a list answer, unless the body is no sure list: then DoubtfulAnswer
 * carrying it. Sure: an array (bare or under `member`) that is empty or has one record with a value.
 */
export function flagDoubtful<T>(body: unknown, content: T, member = 'data'): T {
  const list = listIn(body, member);
  if (list === null || (list.length > 0 && list.every(holdsNothing))) throw new DoubtfulAnswer(content);
  return content;
}

/** Every element of a list answer as an object; one that is not fails the whole load. */
export function objectsOf(list: readonly unknown[], label: string): JsonMap[] {
  return list.map((el, i) => {
    if (!isMap(el)) throw new Error(`${label} n° ${i + 1} n’est pas un objet JSON`);
    return el;
  });
}
