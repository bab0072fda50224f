/*
 * Checks which server answers count as a sure list and which are flagged as doubtful, along with
 * the emptiness test that decision rests on. An empty array is sure, whereas a non-empty one whose
 * records are all blank is not.
 */
import { DoubtfulAnswer, flagDoubtful, holdsNothing } from './doubtful';

/**
 * Turns the outcome into a word for the tables; "doubtful" also requires the error to carry the
 * content that was passed in.
 */
const verdict = (body: unknown, member?: string) => {
  try {
    flagDoubtful(body, 'read', member);
    return 'sure';
  } catch (e) {
    return e instanceof DoubtfulAnswer && e.content === 'read' ? 'doubtful' : 'other';
  }
};

// A single value makes the whole list sure, and 0 counts as one. When a member is named, a list
// under "data" no longer counts.
it.each<[string, unknown, string | undefined, string]>([
  ['a bare list', [{ nom: 'Tigres' }], undefined, 'sure'],
  ['an empty list', [], undefined, 'sure'],
  ['the list under "data"', { data: [{ nom: 'Tigres' }] }, undefined, 'sure'],
  ['an empty "data"', { data: [] }, undefined, 'sure'],
  ['one record with a value among blank ones', [{ nom: null }, { nom: ' ', points: 0 }], undefined, 'sure'],
  ['the list under the page’s own member', { equipes: [{ id: 1 }] }, 'equipes', 'sure'],
  ['an object without the list', { code: 'ok', message: 'rien' }, undefined, 'doubtful'],
  ['"data" that is an object', { data: { id: 1 } }, undefined, 'doubtful'],
  ['"data" null', { data: null }, undefined, 'doubtful'],
  ['null', null, undefined, 'doubtful'],
  ['a number', 42, undefined, 'doubtful'],
  ['records without a single value', [{ nom: null, poule: '  ', equipe: { id: null } }, {}], undefined, 'doubtful'],
  ['the list under another member', { data: [{ id: 1 }] }, 'equipes', 'doubtful'],
])('%s is %s', (_, body, member, expected) => expect(verdict(body, member)).toBe(expected));

it.each<[unknown, boolean]>([
  [null, true],
  ['', true],
  ['  ', true],
  [[], true],
  [{}, true],
  [{ a: null, b: [null, { c: '' }] }, true],
  [0, false],
  [false, false],
  ['x', false],
  [{ a: null, b: 1 }, false],
])('holdsNothing(%j) is %s', (v, nothing) => expect(holdsNothing(v)).toBe(nothing));
