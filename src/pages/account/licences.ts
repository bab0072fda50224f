/** One bundled package and its licence, as written at build time by scripts/licenses.mjs. */
export interface PackageLicence {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The list is large: it is fetched only when the licences page opens. */
export async function loadLicences(): Promise<PackageLicence[]> {
  const mod = await import('./licenses.generated.json');
  const list: unknown = mod.default;
  return Array.isArray(list) ? (list as PackageLicence[]) : [];
}
