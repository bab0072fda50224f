import { showSnack } from '../../../common/nav/handles';
import { platform } from '../../../platform';

/** A dialer or SMS link; the number is encoded so that no text of it can add to the link. */
export function phoneLink(scheme: 'tel' | 'sms', number: string): string {
  return `${scheme}:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}

async function copy(text: string): Promise<boolean> {
  try {
    await platform().clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

async function openOrCopy(scheme: 'tel' | 'sms', raw: string, failure: string, stillShown: () => boolean) {
  const number = raw.replace(/\s+/g, '');
  let opened: boolean;
  try {
    opened = await platform().urls.openExternal(phoneLink(scheme, number));
  } catch {
    opened = false;
  }
  if (opened || !stillShown()) return;
  const copied = await copy(number);
  // never claim a copy that did not happen
  showSnack(copied ? `${failure} Numéro copié: ${number}` : `${failure} Numéro : ${number}`);
}

export function appelerNumero(number: string, stillShown: () => boolean): Promise<void> {
  return openOrCopy('tel', number, 'Impossible d’ouvrir le composeur.', stillShown);
}

export function envoyerSMS(number: string, stillShown: () => boolean): Promise<void> {
  return openOrCopy('sms', number, 'Impossible d’ouvrir l’app SMS.', stillShown);
}

/** Long press on a team card: the number goes to the clipboard. */
export async function copyNumber(number: string, stillShown: () => boolean): Promise<void> {
  const trimmed = number.trim();
  if (trimmed === '') return;
  const copied = await copy(trimmed);
  if (!stillShown()) return;
  showSnack(copied ? `Numéro copié: ${trimmed}` : 'Impossible de copier le numéro.');
}
