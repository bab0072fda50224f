/*
 * Pins down how ensureListOfMaps turns a decoded answer into a list of records. Fixed tables cover
 * which shape is taken and which values fail; random JSON text then checks that nothing falls
 * outside two outcomes, a list of plain objects or one exact error.
 */
import fc from 'fast-check';
import { ensureListOfMaps } from './json';

describe('ensureListOfMaps', () => {
  it.each([
    ['a bare array keeps only its objects', [{ id: 1 }, 2, 'x', null, [3], { id: 4 }], [{ id: 1 }, { id: 4 }]],
    ['"rows" with a number and an object', { rows: [1, { id: 2 }] }, [{ id: 2 }]],
    ['"data" a number, "items" an empty array', { data: 5, items: [] }, []],
    ['the first key holding a list wins', { matchs: [{ a: 1 }], data: [{ b: 2 }] }, [{ b: 2 }]],
    ['"classements" is the last key tried', { classements: [{ c: 3 }] }, [{ c: 3 }]],
    ['a single record becomes a one-element list', { id: 3 }, [{ id: 3 }]],
  ])('%s', (_, value, expected) => {
    // LIST_KEYS is walked in its own order, not the object's: "data" comes before "matchs", so [{
    // b: 2 }] wins. A key holding no array is passed over, which is how "data": 5 gives way to the
    // empty "items".
    expect(ensureListOfMaps(value, 'test')).toEqual(expected);
  });

  it('copies the records instead of handing out the originals', () => {
    const original = { id: 3 };
    const [copy] = ensureListOfMaps(original, 'test');
    expect(copy).not.toBe(original);
  });

  it.each([
    ['an empty object', {}],
    ['a text', 'hello'],
    ['a number', 12],
    ['null', null],
  ])('fails with the label for %s', (_, value) => {
    // An object without keys is no single record, so {} fails like a text does.
    expect(() => ensureListOfMaps(value, 'classements (réseau)')).toThrow(
      'Format inattendu (classements (réseau)) : attendu un tableau JSON.',
    );
  });
});

describe('ensureListOfMaps, for any JSON the server or the store gives back', () => {
  it('gives records only, or the page’s own "Format inattendu" error', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        let list: unknown;
        try {
          list = ensureListOfMaps(JSON.parse(text), 'matchs');
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
          expect((e as Error).message).toBe('Format inattendu (matchs) : attendu un tableau JSON.');
          // An expectation failing above still throws out of the property.
          return;
        }
        expect(Array.isArray(list)).toBe(true);
        for (const m of list as unknown[]) {
          expect(typeof m === 'object' && m !== null && !Array.isArray(m)).toBe(true);
        }
      }),
    );
  });
});
