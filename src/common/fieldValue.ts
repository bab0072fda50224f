/** What a text field keeps of a typed or pasted value. */
export function fieldValue(raw: string, rules: { digitsOnly?: boolean; maxLength?: number }): string {
  let v = rules.digitsOnly ? raw.replace(/[^0-9]/g, '') : raw;
  // counted in code points, so a cut never splits an emoji in two
  if (rules.maxLength !== undefined && rules.maxLength >= 0) {
    const chars = Array.from(v);
    if (chars.length > rules.maxLength) v = chars.slice(0, rules.maxLength).join('');
  }
  return v;
}
