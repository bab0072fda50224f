import fc from 'fast-check';

/** Keys the server's records use, so generated records reach the readers' branches. */
const RECORD_KEYS = [
  'id',
  'match_id',
  'equipe_id',
  'responsable_id',
  'president_id',
  'club_id',
  'date_match',
  'heure_match',
  'date',
  'heure',
  'date_heure',
  'datetime',
  'dateMaj',
  'date_maj',
  'lieu_match',
  'lieu',
  'stade',
  'championnat',
  'nom_championnat',
  'poule',
  'nom_poule',
  'equipe_domicile_id',
  'equipe_exterieur_id',
  'nom_equipe_domicile',
  'nom_equipe_exterieur',
  'equipe_domicile',
  'equipe_exterieur',
  'score_domicile',
  'score_exterieur',
  'couleur_dom_principale',
  'couleur_dom_secondaire',
  'couleur_ext_principale',
  'couleur_ext_secondaire',
  'nom_equipe',
  'equipe',
  'sport',
  'prenom_responsable',
  'nom_responsable',
  'email',
  'telephone',
  'nom_club',
  'nombre_licences',
  'points',
  'difference_buts',
  'buts_pour',
  'victoires',
  'nom_stade',
  'ville_stade',
  'latitude',
  'longitude',
  'lat',
  'lng',
  'validation',
  'prenom',
  'nom',
  'photo',
  'date_naissance',
  'numero_licence',
  'pret_joueur',
  'slots',
  'renfortEnabled',
  'renforts',
  'strokes',
  'savedAt',
  'ts',
  'data',
  'club',
  'players',
] as const;

/** Any JSON value a server or a stored copy could hold. */
export const anyJson = (): fc.Arbitrary<unknown> => fc.jsonValue({ maxDepth: 3 });

/** Texts and numbers the readers treat specially: integers as text, dates, colours. */
const tellingValue = fc.oneof(
  fc.integer({ min: -5, max: 200 }),
  fc.integer().map(String),
  fc.constantFrom(
    '2025-05-03',
    '2025-05-03 14:05:00',
    '03/05/2025',
    '14:05',
    '#FF0000',
    '0xff00ff00',
    '12.5',
    ' 7 ',
    '',
    'null',
  ),
  fc.double(),
);

/** A record over the server's keys, each value either telling or any JSON at all. */
export const anyRecord = (): fc.Arbitrary<Record<string, unknown>> =>
  fc.dictionary(fc.constantFrom(...RECORD_KEYS), fc.oneof(tellingValue, anyJson()), { maxKeys: 14 });

/** Any decoded answer: any JSON, a list of records, or a map holding one. */
export const anyAnswer = (): fc.Arbitrary<unknown> =>
  fc.oneof(
    anyJson(),
    fc.array(fc.oneof(anyRecord(), anyJson()), { maxLength: 6 }),
    fc.record({ ts: fc.oneof(fc.integer(), anyJson()), data: fc.array(anyRecord(), { maxLength: 4 }) }),
    fc.dictionary(fc.constantFrom(...RECORD_KEYS), fc.array(anyRecord(), { maxLength: 4 }), { maxKeys: 3 }),
  );

/** Any stored text: not JSON at all, or the JSON of any answer. */
export const anyStoredText = (): fc.Arbitrary<string> =>
  fc.oneof(
    fc.string(),
    anyAnswer().map((v) => JSON.stringify(v) ?? 'undefined'),
  );

type Kind = 'string' | 'number' | 'int' | 'boolean' | 'null' | 'date' | 'array' | 'object';

function kindsOf(v: unknown): Kind[] {
  if (v === null) return ['null'];
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? [] : ['date'];
  if (Array.isArray(v)) return ['array'];
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return [];
    return Number.isInteger(v) ? ['number', 'int'] : ['number'];
  }
  if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'object') return [typeof v as Kind];
  return [];
}

/** A type as 'string', 'int|null', 'date|string'…: a NaN, an Infinity or an invalid date is none. */
export function hasKind(v: unknown, spec: string): boolean {
  const want = spec.split('|');
  return kindsOf(v).some((k) => want.includes(k));
}

/** The members of `value` whose type is not the one `shape` gives (empty when all are). */
export function shapeFaults(value: unknown, shape: Record<string, string>): string[] {
  if (typeof value !== 'object' || value === null) return ['<not an object>'];
  const record = value as Record<string, unknown>;
  return Object.entries(shape)
    .filter(([key, spec]) => !hasKind(record[key], spec))
    .map(
      ([key, spec]) => `${key}: ${spec} expected, got ${JSON.stringify(record[key]) ?? String(record[key])}`,
    );
}
