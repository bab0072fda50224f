/*
 * Draws a mostly fixed page of cards from the ORGANISATION constants, the loaded version and the
 * current platform. The tiles for addresses go through openUrl, which hands the address to the
 * platform and shows a snack message when nothing opened it. The licences tile instead pushes a
 * page on the navigator, passing on the version. The small components at the end only lay out what
 * they are given; the behaviour stays in AProposPage, through the onClick it hands to each tile.
 */
import { useState, type ReactNode } from 'react';
import shieldIcon from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import atIcon from '@material-symbols/svg-400/rounded/alternate_email.svg?raw';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg?raw';
import globeIcon from '@material-symbols/svg-400/rounded/language.svg?raw';
import documentIcon from '@material-symbols/svg-400/rounded/description.svg?raw';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw';
import gavelIcon from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg?raw';
import balanceIcon from '@material-symbols/svg-400/rounded/balance.svg?raw';
import articleIcon from '@material-symbols/svg-400/rounded/article.svg?raw';
import openInNewIcon from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import starIcon from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { showSnack } from '../../common/nav/handles';
import { useNavigator } from '../../common/nav/navigation';
import { usePageLife } from '../../common/nav/pageLife';
import { Icon } from '../../common/Icon';
import { ScrollBody } from '../../common/MenuPage';
import { AppBar } from '../../common/PageScaffold';
import { platform } from '../../platform';
import { LicencesPage } from './LicencesPage';
import { ORGANISATION, loadVersion } from './organisation';
import styles from './AProposPage.module.css';

/** The league organisation, its contacts and documents, and the app's licences. */
export function AProposPage() {
  const life = usePageLife();
  const nav = useNavigator();
  // loadVersion is passed, not called: React runs it for the first draw and keeps the result, so
  // later draws don't load the version again.
  const [{ version, buildSuffix }] = useState(loadVersion);

  async function openUrl(url: string) {
    // The platform can answer false or reject; the catch turns a rejection into false, so both end
    // in the same message below.
    const opened = await platform()
      .urls.openExternal(url)
      .catch(() => false);
    // The user may have left while the platform was trying the address, and a message about it
    // would then appear over another page. For the mail tile the text shows the address with its
    // mailto: prefix.
    if (!opened && life.alive()) showSnack(`Impossible d’ouvrir : ${url}`);
  }

  // A plain function called while drawing, not a component: it gives each tile the same handler
  // with its own address. The e-mail row reads ORGANISATION.email and the mail tile
  // emailSecretariat, so changing one leaves the other as it is.
  const link = (icon: string, label: string, url: string) => (
    <LinkTile icon={icon} label={label} onClick={() => void openUrl(url)} />
  );

  // The version and its suffix are joined with nothing between them, so a suffix has to bring its
  // own separator; 1.0.0 with an empty suffix reads "v1.0.0". The licences page gets the version
  // without the suffix.
  return (
    <div className={styles.page}>
      <AppBar back centred clear title="À propos" titleIcon={{ svg: shieldIcon, tone: 'crimson', raised: true }} />
      <ScrollBody className={styles.scroll}>
        <section className={styles.hero}>
          <span className={styles.heroDisc} aria-hidden="true">
            <Icon svg={shieldIcon} size={34} color="var(--color-text)" />
          </span>
          <div className={styles.heroText}>
            <h1 className={styles.heroTitle}>Fédération Korva</h1>
            <p>{`Application KORVA — v${version}${buildSuffix}`}</p>
            <p>{`Plateforme : ${PLATFORM_NAMES[platform().device.kind]}`}</p>
          </div>
        </section>

        <InfoCard icon={infoIcon} title="Informations">
          <div className={styles.rows}>
            <Row label="Organisation" value="K.O.R.V.A — Fédération Korva" />
            <Row label="Siège" value={ORGANISATION.siege} />
            <Row label="Territoire" value={ORGANISATION.territoire} />
            <Row label="Activités" value="Foot à 7 - Championnat, Foot Loisir, Foot Féminin et inclusif" />
          </div>
        </InfoCard>

        <InfoCard icon={atIcon} title="Contact">
          <div className={styles.rows}>
            <Row label="E-mail" value={ORGANISATION.email} />
            <Row label="Site web" value={ORGANISATION.website} />
          </div>
          <div className={styles.tiles}>
            {link(mailIcon, 'Envoyer un e-mail', `mailto:${ORGANISATION.emailSecretariat}`)}
            {link(globeIcon, 'Aller sur le site', ORGANISATION.website)}
          </div>
        </InfoCard>

        <InfoCard icon={documentIcon} title="Documents utiles">
          <div className={styles.tiles}>
            {link(pdfIcon, 'Barème des sanctions (PDF)', ORGANISATION.baremePdf)}
            {link(gavelIcon, 'Règlement Foot à 7 (saison en cours)', ORGANISATION.reglement)}
          </div>
        </InfoCard>

        <InfoCard icon={verifiedIcon} title="À savoir">
          <ul className={styles.bullets}>
            <li>Vos données sont utilisées uniquement pour la gestion sportive (licences, matchs, classements).</li>
            <li>Certains contenus nécessitent d’être connecté (espaces privés).</li>
            <li>Application optimisée pour thème sombre, navigation moderne et responsive.</li>
          </ul>
        </InfoCard>

        <InfoCard icon={balanceIcon} title="Licences & crédits">
          <div className={styles.tiles}>
            <LinkTile
              icon={articleIcon}
              label="Voir les licences Open-Source"
              onClick={() => void nav.push(<LicencesPage version={version} />)}
            />
          </div>
          <p className={styles.credits}>
            Développement et design : Fédération Korva (K.O.R.V.A).
            <br />
            Icônes Material Symbols (Google) · Carte des équipes : Leaflet, MapTiler et OpenStreetMap · Lecture du
            barème : pdf.js (Mozilla).
          </p>
        </InfoCard>
      </ScrollBody>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because the lookup runs at draw time,
 * once the whole module has been evaluated. Each device kind needs an entry, as the platform line
 * prints whatever the lookup gives.
 */
const PLATFORM_NAMES = { android: 'Android', ios: 'iOS', web: 'Web' } as const;

/**
 * The icon is raw SVG text, as the ?raw imports give it. The children go straight under the
 * heading with no wrapper, so each caller brings its own container for rows, tiles or bullets.
 */
function InfoCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  // The star is the same decoration on each card, so its wrapper hides it from screen readers.
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>
        <span className={styles.star} aria-hidden="true">
          <Icon svg={starIcon} size={12} color="var(--color-text)" />
        </span>
        <Icon svg={icon} size={20} color="var(--color-blue-4)" />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Both sides are plain text: an address shown in a row can't be tapped, and the tiles under the
 * rows do the opening.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/**
 * A button rather than an anchor: the address stays inside the caller's onClick, so the platform
 * does the opening, and the licences tile can push a page with the same component.
 */
function LinkTile({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  // The tests find the button by its label, so a new wording has to be changed there too.
  return (
    <button type="button" className={styles.tile} onClick={onClick}>
      <Icon svg={icon} size={20} color="var(--color-blue-4)" />
      <span className={styles.tileLabel}>{label}</span>
      <Icon svg={openInNewIcon} size={16} color="color-mix(in srgb, var(--color-white) 60%, transparent)" />
    </button>
  );
}
