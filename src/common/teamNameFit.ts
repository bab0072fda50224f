/**
 * The shorter forms of a team name, longest first, for a box too small for the whole name.
 * The last word is what tells a club's teams apart ("2", "Vétérans", "Loisir"), so it is always
 * kept: words before it give way from the end, replaced by "…", and the first word stays
 * ("Vizille Romanche Pays Vizillois 2" → "Vizille Romanche … 2" → "Vizille … 2"), and in the end
 * only the last word remains ("… 2").
 * Words are never cut.
 */
export function shorterTeamNames(name: string): string[] {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const forms = [words.join(' ')];
  const last = words[words.length - 1];
  // keep the first `kept` words, then "…", then the last one; a single hidden word is not
  // worth an ellipsis of its own length, so at least one word before the last is dropped
  for (let kept = words.length - 2; kept >= 1; kept--) {
    forms.push(`${words.slice(0, kept).join(' ')} … ${last}`);
  }
  // the last resort, in a very narrow column: the end alone
  if (words.length > 1) forms.push(`… ${last}`);
  return forms;
}
