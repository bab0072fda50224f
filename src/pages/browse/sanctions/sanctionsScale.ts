const two = (n: number) => String(n).padStart(2, '0');

/** The line under the title when the document shown is the copy of an earlier opening. */
export function keptCopyNote(savedAt: Date): string {
  const day = `${two(savedAt.getDate())}/${two(savedAt.getMonth() + 1)}/${savedAt.getFullYear()}`;
  return `Copie hors ligne du ${day} à ${two(savedAt.getHours())}:${two(savedAt.getMinutes())}`;
}

// pdf.js names its failures; their messages are English
const VIEWER_FAILURES: Record<string, string> = {
  InvalidPDFException: 'document illisible (fichier abîmé ou incomplet)',
  MissingPDFException: 'document introuvable',
  PasswordException: 'document protégé par un mot de passe',
  UnexpectedResponseException: 'document non reçu',
};

/** The viewer's failure in French, shown after "Erreur PDF : "; the original goes to the log. */
export function viewerErrorText(e: unknown): string {
  const name = e instanceof Error ? e.name : typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '';
  return VIEWER_FAILURES[name] ?? 'affichage du document impossible';
}
