/*
 * Loads the package list once the page is mounted and shows it as items that open to the licence
 * text. Either the list or an error message ends the loading, and LoadState gets both conditions;
 * the app's own card above does not wait for them.
 */
import { useEffect, useState } from 'react';
import * as Collapsible from '@radix-ui/react-collapsible';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { usePageLife } from '../../common/nav/pageLife';
import { Icon } from '../../common/Icon';
import { ScrollBody } from '../../common/MenuPage';
import { PageScaffold } from '../../common/PageScaffold';
import { LoadState } from '../../common/LoadState';
import { GlassCard } from '../../common/ui';
import { errorText } from '../../server/request';
import { loadLicences, type PackageLicence } from './licences';
import styles from './LicencesPage.module.css';

/** The open-source licences of the packages bundled in the app. */
export function LicencesPage({ version }: { version: string }) {
  const life = usePageLife();
  // null means not loaded yet; an empty array counts as loaded, with nothing to list.
  const [licences, setLicences] = useState<PackageLicence[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // The && skips the state change when the page has gone before the answer.
    loadLicences()
      .then((l) => life.alive() && setLicences(l))
      .catch((e) => life.alive() && setError(`Erreur: ${errorText(e)}`));
  }, [life]);

  // The list is given to LoadState as a function, with ?. for the null that the state's type
  // allows. Name and version together make the key, so two versions of one package stay separate
  // items, and a package with an empty text shows its license field instead.
  return (
    <PageScaffold title="Licences">
      <ScrollBody className={styles.scroll}>
        <GlassCard className={styles.head}>
          <h1 className={styles.app}>KORVA</h1>
          <p className={styles.version}>{version}</p>
          <p className={styles.legal}>© K.O.R.V.A — Fédération Korva. Tous droits réservés.</p>
        </GlassCard>
        <LoadState loading={error === null && licences === null} error={error}>
          {() =>
            licences?.map((l) => (
              <Collapsible.Root key={`${l.name}@${l.version}`} className={styles.item}>
                <Collapsible.Trigger className={styles.trigger}>
                  <span className={styles.name}>
                    <strong>{l.name}</strong>
                    <span className={styles.meta}>
                      {l.version} · {l.license}
                    </span>
                  </span>
                  <Icon svg={chevronIcon} size={20} className={styles.chevron} />
                </Collapsible.Trigger>
                <Collapsible.Content>
                  <pre className={styles.text}>{l.text || l.license}</pre>
                </Collapsible.Content>
              </Collapsible.Root>
            ))
          }
        </LoadState>
      </ScrollBody>
    </PageScaffold>
  );
}
