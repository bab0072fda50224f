/** Lower-cased names in code-unit order, the way the league lists them (not locale order). */
export function byLowerName<T>(nameOf: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = nameOf(a).toLowerCase();
    const y = nameOf(b).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  };
}
