/** A colour (literal or `var(--token)`) at the given opacity, for fills under a coloured text. */
export function tint(colour: string, percent: number): string {
  return `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}
