import type { JsonMap } from '../common/json';

type Overrides = Record<string, unknown>;

/** The defaults with the test's values; a key given as undefined is left out of the record. */
function build(defaults: JsonMap, overrides: Overrides): JsonMap {
  const record: JsonMap = { ...defaults };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  return record;
}

/**
 * A match as `matchs-public` sends it, with its sixteen keys; other keys of the same server
 * objects (managers, score update time…) are added through the overrides.
 */
export function aMatch(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 41,
      date_match: '2024-05-18',
      heure_match: '20:30',
      lieu_match: 'Stade Émile Zola',
      championnat: 'Platinium',
      poule: 'Poule A',
      equipe_domicile_id: 4,
      equipe_exterieur_id: 9,
      nom_equipe_domicile: 'Les Lions',
      nom_equipe_exterieur: 'FC Nord',
      couleur_dom_principale: '#ff0000',
      couleur_dom_secondaire: '#ffffff',
      couleur_ext_principale: '#00ff00',
      couleur_ext_secondaire: '#000000',
      score_domicile: '',
      score_exterieur: '',
    },
    overrides,
  );
}

/**
 * A player's licence as `licences-par-responsable` sends it.
 * @public for the licence and match sheet pages' tests
 */
export function aLicence(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 301,
      validation: 'Validée',
      prenom_joueur: 'Lucas',
      nom_joueur: 'Moreau',
      date_naissance: '2001-04-12',
      lieu_naissance: 'Grenoble',
      telephone: '06 12 34 56 78',
      email: 'lucas.moreau@example.org',
      id_licence: 'L-301',
      numero_licence: '2024-0301',
      numero_commande: 'CMD-1187',
    },
    overrides,
  );
}
