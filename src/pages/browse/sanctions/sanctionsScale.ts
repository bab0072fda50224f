const two = (n: number) => String(n).padStart(2, '0');

/** The line under the title when the document shown is the copy of an earlier opening. */
export function keptCopyNote(savedAt: Date): string {
  const day = `${two(savedAt.getDate())}/${two(savedAt.getMonth() + 1)}/${savedAt.getFullYear()}`;
  return `Copie hors ligne du ${day} à ${two(savedAt.getHours())}:${two(savedAt.getMinutes())}`;
}
