/*
 * Signs in as the club president and checks the text the teams page shows for each scripted
 * answer.
 */
import { api, expect, openApp, openMenuEntry, signIn, test } from './fixtures';

// The club president's teams.

test.describe('the president’s teams: what a failed load shows', () => {
  // A refusal shows the server's message or a general one, an answer that is lost or unreadable
  // counts as a connection error, and an empty list has its own text.
  for (const [what, rule, text] of [
    ['a refusal with a message', { status: 404, body: '{"message": "Président inconnu"}' }, '⚠️ Président inconnu'],
    ['a refusal without one', { status: 500, body: '{}' }, '⚠️ Erreur inconnue'],
    ['no answer', { drop: true, times: undefined }, '❌ Erreur de connexion : Connexion au serveur impossible, vérifiez le réseau'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, '❌ Erreur de connexion : Réponse du serveur illisible (JSON invalide)'],
    ['no team', { body: '[]' }, '📭 Aucune équipe rattachée.'],
  ] as const) {
    test(what, async ({ page, league }) => {
      await league.script({ method: 'GET', path: api('equipes-par-president/11'), times: 1, ...rule });
      await openApp(page);
      await signIn(page, 'president');
      await openMenuEntry(page, 'Mes Équipes');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    });
  }
});
