// Raw material of the fictional sample league: French names, towns around Grenoble and ground names.

export const PRENOMS = [
  'Théo', 'Léo', 'Hugo', 'Lucas', 'Maël', 'Noé', 'Raphaël', 'Gabriel', 'Jules', 'Arthur', 'Louis', 'Nathan',
  'Enzo', 'Mathéo', 'Timothée', 'Clément', 'Aurélien', 'Jérémy', 'Sébastien', 'Stéphane', 'Frédéric', 'Benoît',
  'Gaëtan', 'Loïc', 'Joël', 'Rémi', 'Étienne', 'Éric', 'Jérôme', 'Kévin', 'Quentin', 'Romain', 'Julien', 'Thomas',
  'Nicolas', 'Karim', 'Yanis', 'Mehdi', 'Samir', 'Bilal', 'Anaël', 'Noël', 'Cédric', 'Grégoire', 'Maxime',
  'Adrien', 'Baptiste', 'Bastien', 'Florian', 'Valentin', 'Yohann', 'Ilyès', 'Moussa', 'Tiago', 'João', 'Dylan',
  'Chloé', 'Zoé', 'Léna', 'Inès', 'Anaïs', 'Héloïse', 'Maëlle', 'Océane', 'Amélie', 'Cécile', 'Hélène', 'Mélanie',
  'Valérie', 'Laëtitia', 'Noémie', 'Élodie', 'Sarah', 'Camille', 'Manon', 'Léa', 'Jade', 'Emma',
] as const;

/**
 * person draws one entry at random unless a fixed name is passed in. Under the fixed seed, adding,
 * removing or reordering names can change which people the whole league gets. Accents and spaces
 * may stay, because slug cleans them for the e-mail address: 'Le Gall' becomes le-gall and
 * 'Lefèvre' becomes lefevre.
 */
export const NOMS = [
  'Martin', 'Bernard', 'Dubois', 'Thomas', 'Robert', 'Richard', 'Petit', 'Durand', 'Leroy', 'Moreau', 'Simon',
  'Laurent', 'Lefèvre', 'Michel', 'Garcia', 'David', 'Bertrand', 'Roux', 'Vincent', 'Fournier', 'Morel', 'Girard',
  'André', 'Mercier', 'Dupont', 'Lambert', 'Bonnet', 'François', 'Martinez', 'Legrand', 'Garnier', 'Faure',
  'Rousseau', 'Blanc', 'Guérin', 'Muller', 'Henry', 'Roussel', 'Perrin', 'Morin', 'Mathieu', 'Clément',
  'Gauthier', 'Dumont', 'Lopez', 'Fontaine', 'Chevalier', 'Robin', 'Masson', 'Sanchez', 'Gérard', 'Nguyen',
  'Boyer', 'Denis', 'Lemaire', 'Duval', 'Joly', 'Roche', 'Meyer', 'Lucas', 'Meunier', 'Pérez', 'Marchand',
  'Dufour', 'Blanchard', 'Barbier', 'Brun', 'Dumas', 'Brunet', 'Schmitt', 'Colin', 'Fernandez', 'Renard',
  'Arnaud', 'Caron', 'Aubert', 'Giraud', 'Leclerc', 'Vidal', 'Bourgeois', 'Lemoine', 'Picard', 'Gaillard',
  'Lacroix', 'Fabre', 'Dupuis', 'Da Silva', 'Hubert', 'Rivière', 'Le Gall', 'Guillaume', 'Rey', 'Moulin',
  'Berger', 'Lecomte', 'Ménard', 'Fleury', 'Deschamps', 'Carpentier', 'Benoît', 'Maillard', 'Prévost',
  'Poirier', 'Charpentier', 'Royer', 'Huet', 'Baron', 'Dupuy', 'Pons', 'Carré', 'Rémy', 'Perrot', 'Barré',
  'Marty', 'Cousin', 'Bouvier', 'Chauvin', 'Lebrun', 'Évrard', 'Benali', 'Haddad', 'Diallo', 'Traoré', 'Ferreira',
] as const;

/**
 * Drawn once per licence as lieu_naissance, independently of the town of the player's club.
 */
export const BIRTH_PLACES = [
  'Grenoble', 'Échirolles', 'Lyon', 'Chambéry', 'Valence', 'Annecy', 'Saint-Étienne', 'Voiron', 'Marseille',
  'Vienne', 'Bourgoin-Jallieu', 'Gap', 'Montélimar', 'Albertville', 'Porto', 'Alger', 'Dakar', 'Tunis',
] as const;

/**
 * One entry drives what buildClubs makes for a club: its president, its grounds and its teams. The
 * position in CLUBS matters too, since ids are counted along the list: the first club gets
 * president 11 and teams 101 to 105, the second president 12 and teams 106 to 109.
 */
export interface ClubSeed {
  /**
   * Full name, copied to nom_club; teams are named from court instead. The plan test expects the
   * first entry to equal DEMO.presidentClubName.
   */
  nom: string;
  /** Short name the teams carry: "AS Bastille", "AS Bastille 2"... */
  court: string;
  /**
   * Also the town of the club's grounds and the end of their addresses; mercato players draw their
   * town from here as well.
   */
  ville: string;
  /**
   * Centre of the club's grounds in degrees; buildClubs shifts each ground slightly around it. The
   * plan test wants every ground within 0.25 of 45.1885.
   */
  lat: number;
  /**
   * Same rule as lat, around 5.7245, with a slightly wider shift.
   */
  lng: number;
  /**
   * Number of teams, each taking the next entry of TEAM_SUFFIXES, so it must not exceed the five
   * suffixes there. From 4 up the club owns two grounds and, as the loisir suffix is the fourth,
   * has a loisir team. The values add up to 5 + 13 × 4 + 3 = 60.
   */
  equipes: number;
  /**
   * Main colour, then secondary. Every second team of a club wears them swapped, and the plan test
   * accepts just # and six upper-case hex digits.
   */
  couleurs: [string, string];
}

/** Fifteen fictional clubs in towns around Grenoble, the centre of the team map. */
export const CLUBS: readonly ClubSeed[] = [
  { nom: 'AS Grenoble Bastille', court: 'AS Bastille', ville: 'Grenoble', lat: 45.1885, lng: 5.7245, equipes: 5, couleurs: ['#C62828', '#FAFAFA'] },
  { nom: 'Olympique Échirolles', court: 'Olympique Échirolles', ville: 'Échirolles', lat: 45.1436, lng: 5.7186, equipes: 4, couleurs: ['#1565C0', '#F9A825'] },
  { nom: "FC Saint-Martin-d'Hères", court: 'FC Saint-Martin', ville: "Saint-Martin-d'Hères", lat: 45.1672, lng: 5.7653, equipes: 4, couleurs: ['#2E7D32', '#FAFAFA'] },
  { nom: 'Union Sportive Meylanaise', court: 'US Meylan', ville: 'Meylan', lat: 45.2096, lng: 5.7785, equipes: 4, couleurs: ['#6A1B9A', '#FFD54F'] },
  { nom: 'Entente Fontaine-Seyssinet', court: 'Entente Fontaine', ville: 'Fontaine', lat: 45.1928, lng: 5.6856, equipes: 4, couleurs: ['#EF6C00', '#212121'] },
  { nom: 'Racing Club Saint-Égrève', court: 'RC Saint-Égrève', ville: 'Saint-Égrève', lat: 45.2333, lng: 5.6833, equipes: 4, couleurs: ['#0D47A1', '#FAFAFA'] },
  { nom: 'AS Eybens Belledonne', court: 'AS Eybens', ville: 'Eybens', lat: 45.1479, lng: 5.7503, equipes: 4, couleurs: ['#00838F', '#FAFAFA'] },
  { nom: 'Sassenage Vercors FC', court: 'Sassenage Vercors', ville: 'Sassenage', lat: 45.205, lng: 5.664, equipes: 4, couleurs: ['#1B5E20', '#FFEB3B'] },
  { nom: 'Étoile du Pont-de-Claix', court: 'Étoile Pont-de-Claix', ville: 'Le Pont-de-Claix', lat: 45.1233, lng: 5.6986, equipes: 4, couleurs: ['#AD1457', '#FAFAFA'] },
  { nom: 'FC Domène Grésivaudan', court: 'FC Domène', ville: 'Domène', lat: 45.2028, lng: 5.8389, equipes: 4, couleurs: ['#283593', '#E53935'] },
  { nom: 'Crolles Sport à 7', court: 'Crolles Sport', ville: 'Crolles', lat: 45.2847, lng: 5.8836, equipes: 4, couleurs: ['#F9A825', '#212121'] },
  { nom: 'Voiron Chartreuse Foot', court: 'Voiron Chartreuse', ville: 'Voiron', lat: 45.3644, lng: 5.5889, equipes: 4, couleurs: ['#B71C1C', '#212121'] },
  { nom: 'Vizille Romanche FC', court: 'Vizille Romanche', ville: 'Vizille', lat: 45.0778, lng: 5.7711, equipes: 4, couleurs: ['#37474F', '#4FC3F7'] },
  { nom: 'Gières Campus Football', court: 'Gières Campus', ville: 'Gières', lat: 45.1817, lng: 5.7883, equipes: 4, couleurs: ['#00695C', '#FFB300'] },
  { nom: 'Les Aiglons de Claix', court: 'Aiglons de Claix', ville: 'Claix', lat: 45.1197, lng: 5.6731, equipes: 3, couleurs: ['#4E342E', '#FFCC80'] },
];

/** Suffixes of a club's teams, strongest first; the loisir team plays the loisir championship. */
export const TEAM_SUFFIXES = ['', ' 2', ' Vétérans', ' Loisir', ' Espoirs'] as const;
/**
 * Must stay identical to its entry in TEAM_SUFFIXES, leading space included: buildClubs compares
 * the two to set the sport, and buildCompetitions finds the loisir teams by this ending. A
 * mismatch would leave the loisir pool empty.
 */
export const LOISIR_SUFFIX = ' Loisir';

/**
 * Each ground takes the shuffled name at position id - 1. The clubs need 29 names, two for each of
 * the 14 with four teams or more and one for the last, so the 30 here leave one spare. Past that,
 * nom_stade would be undefined.
 */
export const GROUND_NAMES = [
  'Stade des Iris', 'Complexe sportif du Drac', "Plaine des sports de l'Isère", 'Stade des Glairons',
  'Terrain synthétique de la Frange Verte', 'Stade Jean-Moulin', 'Complexe Marie-Curie', 'Stade des Trois-Tours',
  'Parc des sports du Grand-Pré', 'Stade des Peupliers', 'Terrain de la Chantourne', 'Complexe Belledonne',
  'Stade des Sablons', 'Plaine du Vercors', 'Stade de la Romanche', 'Complexe Lesdiguières', 'Stade des Écureuils',
  'Terrain du Moucherotte', 'Stade de la Bastille', 'Complexe Chartreuse', 'Stade des Berges', 'Stade du Champ-Fleuri',
  'Terrain des Tilleuls', 'Complexe Pierre-de-Coubertin', 'Stade des Alpins', 'Stade des Cèdres', 'Terrain du Rondeau',
  "Stade de l'Étang", 'Complexe des Marronniers', 'Stade du Taillefer',
] as const;

/**
 * Joined with a number from 1 to 120 and the club's town to make an address such as '12 rue du
 * Drac, Eybens'.
 */
export const STREETS = [
  'rue des Sports', 'avenue Jean-Jaurès', 'chemin du Stade', 'rue Victor-Hugo', 'allée des Platanes',
  'boulevard de la Chantourne', 'rue du Drac', 'avenue des Alpes', 'chemin des Îles', 'rue de la Paix',
] as const;

/**
 * Order matters: buildPenalties gives the manager's team the entry at index 2 and walks the list
 * by index for the others, wrapping round after the eighth. A malus of 0 and one of null are
 * distinct, and both reach points_malus unchanged.
 */
export const PENALTY_TYPES: readonly { nom: string; malus: number | null; commentaire: string }[] = [
  { nom: 'Carton rouge — suspension d’un match', malus: 1, commentaire: 'Contestation répétée envers l’arbitre.' },
  { nom: 'Forfait non déclaré', malus: 3, commentaire: 'Équipe absente sans prévenir la commission.' },
  { nom: 'Feuille de match non transmise', malus: 2, commentaire: '' },
  { nom: 'Comportement antisportif d’un dirigeant', malus: 5, commentaire: 'Rapport de l’arbitre transmis à la commission de discipline.' },
  { nom: 'Retard de règlement des licences', malus: 0, commentaire: 'Régularisé depuis.' },
  { nom: 'Avertissement — retard au coup d’envoi', malus: null, commentaire: 'Coup d’envoi retardé de 15 minutes.' },
  { nom: 'Joueur non licencié aligné', malus: 4, commentaire: 'Match perdu sur tapis vert.' },
  { nom: 'Brassard de capitaine non porté', malus: 0, commentaire: '' },
];

/**
 * buildRequests writes these labels out again as literals, so a renamed label has to change there
 * too, above all 'Remboursement' and 'Aide financière', which decide whether an amount is filled
 * in.
 */
export const REQUEST_TYPES = [
  'Double licence', 'Remboursement', 'Aide matériel', 'Aide financière', 'Déplacement de match', "Appel d'une décision",
] as const;

/**
 * Dealt out in turn to the mercato players: sixteen players over four positions make four of each.
 */
export const POSTES = ['Gardien', 'Défenseur', 'Milieu', 'Attaquant'] as const;
/**
 * Drawn at random for each mercato player, independently of the position.
 */
export const PIEDS = ['Droitier', 'Gaucher', 'Ambidextre'] as const;
/**
 * The sample offers in buildMercato carry 'Responsable' as a literal of their own.
 */
export const OFFER_ROLES = ['Responsable', 'Président', 'Coach', 'Recruteur'] as const;
