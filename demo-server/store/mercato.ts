import type { Db } from '../db/database';
import { insertRow } from '../db/rows';
import type { MercatoOfferRow, MercatoPlayerRow } from '../seed/plan';

// Players' e-mails and phones stay on the server: clubs reach a player through an offer.
const PUBLIC_COLUMNS = `id, id AS joueur_id, nom, prenom, age, poste, postes_secondaires, pied, ville, disponibilites,
                        contraintes, presentation, photo, date_creation`;

/** Accents and case do not matter in a search ("defenseur" finds "Défenseur"). */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export interface MercatoQuery {
  search?: string;
  poste?: string;
  limit: number;
  page: number;
}

export function listMercatoPlayers(
  db: Db,
  q: MercatoQuery,
): { data: Record<string, unknown>[]; total: number } {
  const rows = db
    .prepare(`SELECT ${PUBLIC_COLUMNS} FROM mercato_players ORDER BY date_creation DESC, id DESC`)
    .all() as Record<string, unknown>[];
  const needle = q.search ? folded(q.search) : '';
  const matching = rows.filter((p) => {
    if (q.poste && folded(String(p.poste)) !== folded(q.poste)) return false;
    if (!needle) return true;
    return [p.nom, p.prenom, p.poste, p.postes_secondaires, p.ville, `${p.prenom} ${p.nom}`].some(
      (v) => typeof v === 'string' && folded(v).includes(needle),
    );
  });
  return { data: matching.slice((q.page - 1) * q.limit, q.page * q.limit), total: matching.length };
}

export function mercatoPlayerExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM mercato_players WHERE id = ?').get(id) !== undefined;
}

export type Application = Omit<MercatoPlayerRow, 'id'>;

const samePerson = (a: { nom: string; prenom: string }, b: { nom: string; prenom: string }): boolean =>
  folded(a.nom.trim()) === folded(b.nom.trim()) && folded(a.prenom.trim()) === folded(b.prenom.trim());

/** What became of an application: published, kept aside for a confirmation, or refused. */
export type ApplicationOutcome =
  | { kind: 'published'; id: number }
  | { kind: 'pending'; id: number }
  | { kind: 'refused' };

/**
 * A new e-mail publishes the application. The e-mail alone proves nothing (anyone may type it),
 * so an application under an e-mail on file never changes that profile: with the same name it
 * is kept aside until the address is confirmed; with another name it is refused.
 */
export function saveApplication(db: Db, a: Application): ApplicationOutcome {
  const earlier = db
    .prepare('SELECT id, nom, prenom FROM mercato_players WHERE email = ? COLLATE NOCASE')
    .get(a.email) as { id: number; nom: string; prenom: string } | undefined;
  if (!earlier) return { kind: 'published', id: insertRow(db, 'mercato_players', a) };
  if (!samePerson(earlier, a)) return { kind: 'refused' };
  const pending = insertRow(db, 'mercato_pending_updates', {
    joueur_id: earlier.id,
    candidature: JSON.stringify(a),
    date_creation: a.date_creation,
  });
  return { kind: 'pending', id: pending };
}

export type Offer = MercatoOfferRow;

export function addOffer(db: Db, offer: Offer): number {
  return insertRow(db, 'mercato_offers', offer);
}
