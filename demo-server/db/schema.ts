/*
 * Defines the tables of the demo's SQLite database as one SQL text and rebuilds a database from
 * it, discarding what it held. Seeding calls the rebuild first, inserts the league, then writes
 * the version and the day into `meta`; the next start compares both to decide whether to seed
 * again. The text and the version must change together: with an unchanged number, a file seeded
 * the same day would keep its old tables. There is no step that carries rows from one version to
 * the next.
 */
import type Database from 'better-sqlite3';

/** Bumped whenever the tables change, so that an older database file is rebuilt instead of misread. */
export const SCHEMA_VERSION = 4;

// Teams are identified by the id of their manager record and clubs by their president's id,
// the way the league's site identifies them; every other id is the row's own.
const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE clubs (
  president_id     INTEGER PRIMARY KEY,
  nom_club         TEXT NOT NULL UNIQUE,
  ville            TEXT NOT NULL,
  prenom_president TEXT NOT NULL,
  nom_president    TEXT NOT NULL,
  telephone        TEXT NOT NULL,
  email            TEXT NOT NULL,
  pret_joueur      INTEGER NOT NULL CHECK (pret_joueur IN (0, 1))
);

CREATE TABLE grounds (
  id        INTEGER PRIMARY KEY,
  nom_stade TEXT NOT NULL,
  ville     TEXT NOT NULL,
  adresse   TEXT NOT NULL,
  lat       REAL NOT NULL,
  lng       REAL NOT NULL
);

CREATE TABLE teams (
  id                 INTEGER PRIMARY KEY,
  club_id            INTEGER NOT NULL REFERENCES clubs (president_id),
  ground_id          INTEGER NOT NULL REFERENCES grounds (id),
  nom_equipe         TEXT NOT NULL UNIQUE,
  sport              TEXT NOT NULL,
  prenom_responsable TEXT NOT NULL,
  nom_responsable    TEXT NOT NULL,
  email              TEXT NOT NULL,
  telephone          TEXT NOT NULL,
  couleur_principale TEXT NOT NULL CHECK (couleur_principale GLOB '#[0-9A-F][0-9A-F][0-9A-F][0-9A-F][0-9A-F][0-9A-F]'),
  couleur_secondaire TEXT NOT NULL CHECK (couleur_secondaire GLOB '#[0-9A-F][0-9A-F][0-9A-F][0-9A-F][0-9A-F][0-9A-F]')
);

CREATE TABLE championships (
  id    INTEGER PRIMARY KEY,
  nom   TEXT NOT NULL UNIQUE,
  kind  TEXT NOT NULL CHECK (kind IN ('championnat', 'coupe', 'super_coupe', 'loisir')),
  ordre INTEGER NOT NULL
);

CREATE TABLE pools (
  id              INTEGER PRIMARY KEY,
  championship_id INTEGER NOT NULL REFERENCES championships (id),
  nom             TEXT NOT NULL,
  ordre           INTEGER NOT NULL,
  UNIQUE (championship_id, nom)
);

CREATE TABLE pool_teams (
  pool_id INTEGER NOT NULL REFERENCES pools (id),
  team_id INTEGER NOT NULL REFERENCES teams (id),
  PRIMARY KEY (pool_id, team_id)
);

CREATE TABLE matches (
  id             INTEGER PRIMARY KEY,
  pool_id        INTEGER NOT NULL REFERENCES pools (id),
  journee        INTEGER,
  phase          INTEGER,
  date_match     TEXT NOT NULL,
  heure_match    TEXT NOT NULL,
  ground_id      INTEGER NOT NULL REFERENCES grounds (id),
  home_id        INTEGER NOT NULL REFERENCES teams (id),
  away_id        INTEGER NOT NULL REFERENCES teams (id),
  score_home     INTEGER CHECK (score_home BETWEEN 0 AND 999),
  score_away     INTEGER CHECK (score_away BETWEEN 0 AND 999),
  statut         TEXT NOT NULL,
  date_maj_score TEXT,
  CHECK (home_id <> away_id),
  CHECK ((score_home IS NULL) = (score_away IS NULL))
);
CREATE INDEX matches_home ON matches (home_id);
CREATE INDEX matches_away ON matches (away_id);
CREATE INDEX matches_pool ON matches (pool_id);

CREATE TABLE score_updates (
  id          INTEGER PRIMARY KEY,
  match_id    INTEGER NOT NULL REFERENCES matches (id),
  score_home  INTEGER NOT NULL,
  score_away  INTEGER NOT NULL,
  actor_id    INTEGER,
  actor_name  TEXT,
  actor_role  TEXT,
  actor_email TEXT,
  created_at  TEXT NOT NULL
);

CREATE TABLE licences (
  id              INTEGER PRIMARY KEY,
  team_id         INTEGER NOT NULL REFERENCES teams (id),
  prenom          TEXT NOT NULL,
  nom             TEXT NOT NULL,
  date_naissance  TEXT NOT NULL,
  lieu_naissance  TEXT NOT NULL,
  telephone       TEXT NOT NULL,
  email           TEXT NOT NULL,
  validation      TEXT NOT NULL,
  numero_licence  TEXT NOT NULL UNIQUE,
  numero_commande TEXT NOT NULL,
  has_photo       INTEGER NOT NULL CHECK (has_photo IN (0, 1))
);
CREATE INDEX licences_team ON licences (team_id);

CREATE TABLE match_sheets (
  id              INTEGER PRIMARY KEY,
  match_id        INTEGER NOT NULL REFERENCES matches (id),
  team_id         INTEGER NOT NULL REFERENCES teams (id),
  date_soumission TEXT NOT NULL,
  date_soumission_telephone TEXT,
  -- a sheet sent in time from the phone that reached the server after the deadline
  recu_en_retard  INTEGER NOT NULL DEFAULT 0 CHECK (recu_en_retard IN (0, 1)),
  signature_png   BLOB,
  forfait_type    TEXT CHECK (forfait_type IN ('mon_equipe', 'adverse')),
  created_at      TEXT NOT NULL,
  UNIQUE (match_id, team_id)
);

CREATE TABLE match_sheet_players (
  sheet_id   INTEGER NOT NULL REFERENCES match_sheets (id) ON DELETE CASCADE,
  position   INTEGER NOT NULL CHECK (position BETWEEN 1 AND 15),
  licence_id INTEGER NOT NULL REFERENCES licences (id),
  PRIMARY KEY (sheet_id, position),
  UNIQUE (sheet_id, licence_id)
);

CREATE TABLE forfeits (
  id                 INTEGER PRIMARY KEY,
  match_id           INTEGER NOT NULL UNIQUE REFERENCES matches (id),
  declared_by        INTEGER NOT NULL REFERENCES teams (id),
  forfeiting_team_id INTEGER NOT NULL REFERENCES teams (id),
  forfait_type       TEXT NOT NULL CHECK (forfait_type IN ('mon_equipe', 'adverse')),
  created_at         TEXT NOT NULL
);

CREATE TABLE penalties (
  id               INTEGER PRIMARY KEY,
  team_id          INTEGER NOT NULL REFERENCES teams (id),
  penalite_nom     TEXT NOT NULL,
  points_malus     INTEGER,
  date_attribution TEXT NOT NULL,
  commentaire      TEXT NOT NULL
);

CREATE TABLE special_requests (
  id                INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL,
  responsable_id    INTEGER NOT NULL,
  equipe_id         INTEGER NOT NULL,
  nom_equipe        TEXT,
  responsable_email TEXT,
  type_demande      TEXT NOT NULL,
  sous_type         TEXT,
  urgence           TEXT NOT NULL CHECK (urgence IN ('Normal', 'Urgent')),
  montant           TEXT,
  numero_licence    TEXT,
  numero_commande   TEXT,
  justification     TEXT NOT NULL,
  details           TEXT NOT NULL,
  statut            TEXT NOT NULL,
  date_creation     TEXT NOT NULL,
  date_mise_a_jour  TEXT
);

CREATE TABLE mercato_players (
  id                 INTEGER PRIMARY KEY,
  nom                TEXT NOT NULL,
  prenom             TEXT NOT NULL,
  email              TEXT NOT NULL,
  telephone          TEXT,
  age                INTEGER,
  poste              TEXT NOT NULL,
  postes_secondaires TEXT,
  pied               TEXT NOT NULL,
  ville              TEXT NOT NULL,
  disponibilites     TEXT NOT NULL,
  contraintes        TEXT,
  presentation       TEXT,
  photo              TEXT,
  date_creation      TEXT NOT NULL
);

-- a new application under an e-mail on file waits here, the published profile unchanged, until
-- the address is confirmed (a production server mails a link; the demo never publishes it)
CREATE TABLE mercato_pending_updates (
  id            INTEGER PRIMARY KEY,
  joueur_id     INTEGER NOT NULL REFERENCES mercato_players (id),
  candidature   TEXT NOT NULL,
  date_creation TEXT NOT NULL
);

CREATE TABLE mercato_offers (
  id              INTEGER PRIMARY KEY,
  joueur_id       INTEGER NOT NULL REFERENCES mercato_players (id),
  type_offre      TEXT NOT NULL,
  message         TEXT NOT NULL,
  emetteur_email  TEXT NOT NULL,
  emetteur_nom    TEXT NOT NULL,
  emetteur_role   TEXT NOT NULL,
  emetteur_equipe TEXT NOT NULL,
  date_creation   TEXT NOT NULL
);

CREATE TABLE accounts (
  id            INTEGER PRIMARY KEY,
  identifiant   TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role          TEXT NOT NULL,
  display_name  TEXT NOT NULL,
  team_id       INTEGER REFERENCES teams (id),
  club_id       INTEGER REFERENCES clubs (president_id)
);
`;

/** Drops every table (whatever an older version left) and creates the current ones, empty. */
export function recreateSchema(db: Database.Database): void {
  // The names come from the file itself and not from the list above, so tables that an older
  // version had under other names go too. SQLite's internal tables are left out because they can't
  // be dropped. The result is a complete array, so no query is still reading the catalogue while
  // tables disappear. On a new database it is empty and the loop below does nothing.
  const existing = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  // `transaction` only wraps the function; the trailing call runs it. SQLite can roll back table
  // changes, so an error in any statement brings the old tables back with their rows. The seed is
  // not part of this transaction: if the process stops right after it, `meta` exists but is empty,
  // its version reads as null, and `needsSeed` asks for a new seed.
  db.transaction(() => {
    // A table name can't be bound as a parameter, so it is quoted as an identifier with inner
    // quotes doubled: a"b becomes "a""b". Dropping a table drops its indexes as well, which frees
    // names such as `matches_home` for the new ones.
    for (const name of existing) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    // `exec` runs the whole text, where a prepared statement would take a single one. The CREATE
    // statements have no IF NOT EXISTS, so a table left over from the loop would raise an error
    // and undo the rebuild instead of being kept with its old columns.
    db.exec(TABLES);
  })();
  // The setting belongs to the connection, so it has to be restored for whoever uses `db` next.
  // The seed's inserts are then checked: a team needs its club and ground to exist first, and a
  // match its pool and both teams. The cascade from a match sheet to its players also works only
  // with enforcement on.
  db.pragma('foreign_keys = ON');
}
