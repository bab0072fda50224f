/*
 * Feeds stored texts of several shapes to the check that tells a whole season from the split
 * lists.
 */
import { holdsWholeSeason, matchesCacheText } from './teamMatches';

// An empty "data" list gives false, as does text that fails to parse.
it.each([
  ['My matches’ season', JSON.stringify({ ts: 'x', data: [{ id: 1 }] }), true],
  ['My matches’ empty list', JSON.stringify({ ts: 'x', data: [] }), false],
  ['the team details form', matchesCacheText({ last: [], upcoming: [] }), false],
  ['a damaged text', '{"data": [', false],
  ['a bare list', '[1, 2]', false],
])('%s is kept from the five-and-five copy: %s', (_, text, kept) => expect(holdsWholeSeason(text)).toBe(kept));
