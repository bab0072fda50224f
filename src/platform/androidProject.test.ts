import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Android project is hand-edited after `cap add`: these settings keep league data and the
// saved login on the phone, and keep the app's text size the only text scaling.
const root = join(__dirname, '../..');
const main = join(root, 'android/app/src/main');
const read = (path: string) => readFileSync(join(main, path), 'utf8');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, unknown>;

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

  // `cap sync` writes these two files; without an SDK here they are kept by hand, so a plugin
  // added to package.json but not to them would be missing from the APK.
  it('builds every Capacitor plugin of the app into the APK', () => {
    const deps = Object.keys(readJson('package.json')['dependencies'] as Record<string, string>);
    const plugins = deps.filter((name) => {
      const capacitor = readJson(`node_modules/${name}/package.json`)['capacitor'] as { android?: unknown } | undefined;
      return capacitor?.android !== undefined;
    });
    expect(plugins).toContain('@capacitor/share');
    const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(root, 'android/app/capacitor.build.gradle'), 'utf8');
    for (const name of plugins) {
      const project = name.replace('@', '').replace('/', '-');
      expect(settings).toContain(`include ':${project}'\nproject(':${project}').projectDir = new File('../node_modules/${name}/android')`);
      expect(build).toContain(`implementation project(':${project}')`);
    }
  });
});
