import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Android project is hand-edited after `cap add`: these settings keep league data and the
// saved login on the phone, and keep the app's text size the only text scaling.
const main = join(__dirname, '../../android/app/src/main');
const read = (path: string) => readFileSync(join(main, path), 'utf8');

describe('Android project', () => {
  it('keeps the app out of cloud backups and device transfers', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.split(`<${section}>`)[1].split(`</${section}>`)[0];
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('shares files from its cache folder only', () => {
    const paths = read('res/xml/file_paths.xml');
    expect(paths).toMatch(/<cache-path [^>]*path="\." \/>/);
    expect(paths).not.toMatch(/<(external|files|root|external-files)-path/);
  });

  it('sets the web view text zoom to 100 %', () => {
    expect(read('java/fr/korva/app/MainActivity.java')).toMatch(/setTextZoom\(100\)/);
  });
});
