// Writes the third-party licences of the app's production dependencies to
// src/pages/account/licenses.generated.json, read by the about page's licences screen.
import { init } from 'license-checker-rseidelsohn';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = fileURLToPath(new URL('../src/pages/account/licenses.generated.json', import.meta.url));
const self = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).name;

const found = await new Promise((resolve, reject) =>
  init(
    {
      start: root,
      production: true,
      customFormat: { name: '', version: '', licenses: '', licenseText: '' },
    },
    (err, packages) => (err ? reject(err) : resolve(packages)),
  ),
);

const text = (v) => (typeof v === 'string' ? v.trim() : '');
const licences = Object.values(found)
  .filter((p) => p.name && p.name !== self)
  .map((p) => ({
    name: p.name,
    version: text(p.version),
    license: Array.isArray(p.licenses) ? p.licenses.join(' OR ') : text(p.licenses) || 'UNKNOWN',
    // packages without a licence file get the README's text from the checker: keep only real licences
    text: /licen[cs]e|copyright|permission/i.test(text(p.licenseText)) ? text(p.licenseText) : '',
  }))
  .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));

writeFileSync(out, JSON.stringify(licences, null, 1) + '\n');
console.log(`✅ ${licences.length} licences → ${out}`);
