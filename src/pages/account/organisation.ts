import { baseUrl, setting } from '../../server/config';
import { version as packageVersion } from '../../../package.json';

// The organisation's details on the about page: build-time settings with these defaults.
const env = import.meta.env;

/** The website is the league server's own site unless configured otherwise. */
const website = setting(env.VITE_ORG_WEBSITE, new URL(baseUrl).origin).replace(/\/+$/, '');

export const ORGANISATION = {
  siege: setting(env.VITE_ORG_ADDRESS, 'Grenoble (38000), Isère'),
  territoire: setting(env.VITE_ORG_TERRITORY, 'Isère (38) : Grenoble et son agglomération, Voiron, Vizille, le Grésivaudan'),
  email: setting(env.VITE_ORG_EMAIL, 'contact@korva.fr'),
  emailSecretariat: setting(env.VITE_ORG_SECRETARIAT_EMAIL, 'secretariat@korva.fr'),
  website,
  reglement: `${website}/regles-et-tarifs`,
  baremePdf: setting(env.VITE_BAREME_PDF_URL, `${website}/wp-content/uploads/2025/06/Bareme-saction-KORVA.pdf`),
} as const;

/** `loadVersion`: the app's version and its build suffix (none in release builds). */
export function loadVersion(): { version: string; buildSuffix: string } {
  try {
    const version = typeof packageVersion === 'string' && packageVersion !== '' ? packageVersion : 'Inconnue';
    return { version, buildSuffix: '' };
  } catch {
    return { version: 'Inconnue', buildSuffix: '' };
  }
}
