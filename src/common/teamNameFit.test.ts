import { describe, expect, it } from 'vitest';
import { pairForms, sharedWords, teamNameForms } from './teamNameFit';

const cut = (kept: string) => `${kept}\u00a0…`;

const LOISIR_POOL = [
  'AS Bastille Loisir',
  'FC Saint-Martin Loisir',
  'Entente Fontaine Loisir',
  'Crolles Sport Loisir',
  'FC Domène Loisir',
  'AS Grenoble Loisir',
];

describe('teamNameForms', () => {
  it.each<[string, string[], string, string[]]>([
    // the pool's category goes first, the club's words stay
    ['a loisir pool', LOISIR_POOL, 'FC Saint-Martin Loisir', ['FC Saint-Martin Loisir', 'FC Saint-Martin']],
    ['a loisir pool', LOISIR_POOL, 'FC Domène Loisir', ['FC Domène Loisir', 'FC Domène']],
    // shared words are dropped wherever they sit, the club's own never
    [
      'a pool of reserves',
      ['Vizille Romanche Vétérans 2', 'Sassenage Vercors 2', 'Entente Fontaine 2'],
      'Vizille Romanche Vétérans 2',
      ['Vizille Romanche Vétérans 2', 'Vizille Romanche Vétérans', cut('Vizille Romanche')],
    ],
    // nothing shared: only the team's kind at the end may give way
    [
      'a mixed pool',
      ['Racing Club Saint-Égrève Vétérans', 'US Meylan', 'Olympique Échirolles 2'],
      'Racing Club Saint-Égrève Vétérans',
      ['Racing Club Saint-Égrève Vétérans', cut('Racing Club Saint-Égrève')],
    ],
    ['a mixed pool', ['Racing Club Saint-Égrève Vétérans', 'US Meylan'], 'US Meylan', ['US Meylan']],
    // a club's two teams side by side: the cut would make them alike, so it is not made
    [
      'a club against its own reserve',
      ['Vizille Romanche Vétérans', 'Vizille Romanche 2'],
      'Vizille Romanche 2',
      ['Vizille Romanche 2'],
    ],
    // a name reading like another once stripped keeps its shared words
    ['names alike once stripped', ['US Meylan Loisir', 'US MEYLAN Loisir'], 'US Meylan Loisir', ['US Meylan Loisir']],
    // a name that is only the shared words keeps them
    ['a name of shared words alone', ['Loisir', 'Meylan Loisir'], 'Meylan Loisir', ['Meylan Loisir', cut('Meylan')]],
    // a town two clubs share is theirs: only the teams' kind is the view's
    [
      'a card of two clubs of one town',
      ['Entente Fontaine Sassenage 2', 'Sassenage Vercors 2'],
      'Entente Fontaine Sassenage 2',
      ['Entente Fontaine Sassenage 2', 'Entente Fontaine Sassenage'],
    ],
    ['a card of two clubs of one town', ['Entente Sassenage', 'FC Sassenage'], 'FC Sassenage', ['FC Sassenage']],
    // words are compared as words, whatever their case and spacing
    ['case and spaces', ['  AS   Bastille  LOISIR ', 'US Meylan loisir'], '  AS   Bastille  LOISIR ', ['AS Bastille LOISIR', 'AS Bastille']],
    ['one name alone', ['Entente Fontaine Vétérans 2'], 'Entente Fontaine Vétérans 2', ['Entente Fontaine Vétérans 2', cut('Entente Fontaine Vétérans'), cut('Entente Fontaine')]],
    ['one word', ['Grenoble'], 'Grenoble', ['Grenoble']],
    ['an empty name', ['', 'US Meylan'], '', ['']],
  ])('%s: %j', (_case, names, name, forms) => {
    expect(teamNameForms(names).get(name)?.kept).toEqual(forms);
  });

  it('never gives two different names in view a form alike, nor drops a word that tells them apart', () => {
    const views = [
      LOISIR_POOL,
      ['Vizille Romanche 2', 'Vizille Romanche Vétérans', 'Vizille Romanche', 'Vizille Romanche Vétérans 2'],
      ['FC Saint-Martin Loisir', 'FC Saint-Martin-d’Hères Loisir', 'FC Loisir'],
      ['Entente 2', 'Sassenage Vercors 2', 'Entente Vercors 2', 'Entente Vercors Vétérans 2'],
    ];
    for (const names of views) {
      const forms = teamNameForms(names);
      const owner = new Map<string, string>();
      for (const [name, list] of forms) {
        for (const f of [...list.kept, ...list.lastResort]) {
          expect(owner.get(f) ?? name, `${f} in ${names.join(', ')}`).toBe(name);
          owner.set(f, name);
          // the kept words are the name's own words, in order, and a cut is at the end only
          const kept = f.replace(/\u00a0…$/u, '').split(' ');
          const words = name.split(' ');
          expect(words.slice(0, kept.length).every((w, i) => w === kept[i]) || kept.every((w) => words.includes(w)), f).toBe(true);
        }
      }
    }
  });

  it.each<[string, string[], string, string[]]>([
    // the club's words give way last, from the end, and never down to another club's start
    [
      'two clubs of one town',
      ['Football Club Saint-Martin-d’Hères Loisir', 'Football Club Domène Loisir'],
      'Football Club Saint-Martin-d’Hères Loisir',
      [],
    ],
    [
      'a long club name',
      ['Association Sportive Grenoble Bastille Loisir', 'US Meylan Loisir'],
      'Association Sportive Grenoble Bastille Loisir',
      [cut('Association Sportive Grenoble'), cut('Association Sportive'), cut('Association')],
    ],
    ['a club against its reserve', ['Vizille Romanche Vétérans', 'Vizille Romanche 2'], 'Vizille Romanche 2', []],
  ])('the last resort, %s: %j', (_case, names, name, lastResort) => {
    expect(teamNameForms(names).get(name)?.lastResort).toEqual(lastResort);
  });

  it('pairs two sides of a card the same way', () => {
    expect(pairForms('Entente Fontaine Vétérans 2', 'Sassenage Vercors 2')).toEqual([
      { kept: ['Entente Fontaine Vétérans 2', 'Entente Fontaine Vétérans', cut('Entente Fontaine')], lastResort: [cut('Entente')] },
      { kept: ['Sassenage Vercors 2', 'Sassenage Vercors'], lastResort: [cut('Sassenage')] },
    ]);
  });
});

describe('sharedWords', () => {
  it.each<[string[], string[]]>([
    [LOISIR_POOL, ['loisir']],
    [['FC Domène Vétérans 2', 'FC Vif Vétérans 2'], ['vétérans', '2']],
    // one team drawn twice is no view of several
    [['US Meylan 2', 'US Meylan 2'], []],
    [['US Meylan'], []],
  ])('%j share %j', (names, shared) => {
    expect([...sharedWords(names)]).toEqual(shared);
  });
});
