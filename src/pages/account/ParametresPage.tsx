/*
 * Draws the settings cards over an autosaved form and handles the ways out of the page. Edits go
 * from the cards to the hook, which saves them after a short delay; the buttons here either save
 * at once or drop the edit still waiting. Closing goes through leave, so that no delayed save
 * fires once the page is on its way out. A spinner takes the place of the cards and buttons until
 * the stored settings have loaded.
 */
import { useState } from 'react';
import saveIcon from '@material-symbols/svg-400/rounded/save.svg?raw';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import restoreIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?raw';
import { MenuPage, ScrollBody } from '../../common/MenuPage';
import { navigatorKey, showSnack } from '../../common/nav/handles';
import { useBackLayer } from '../../common/nav/backStack';
import { usePageClose } from '../../common/nav/navigation';
import { usePageLife } from '../../common/nav/pageLife';
import { useSnackClearance } from '../../common/nav/snackLift';
import { Icon } from '../../common/Icon';
import { errorText } from '../../server/request';
import { AppDialog, DialogButton } from '../../common/overlays';
import { Spinner } from '../../common/ui';
import { FACTORY_SETTINGS, BACK_TO_MAIN_SCREEN } from './settings';
import { AccountCard, AppearanceCard, PinsCard } from './SettingsCards';
import { useAutosavedSettings } from './useAutosavedSettings';
import styles from './ParametresPage.module.css';

/** The user settings, saved shortly after each edit. Pushed from the drawer or the quick launcher. */
export function ParametresPage() {
  const clearance = useSnackClearance<HTMLDivElement>();
  const life = usePageLife();
  const closePage = usePageClose();
  const { form, edit, replace, saveNow, dropPending } = useAutosavedSettings();
  const [confirmReset, setConfirmReset] = useState(false);
  // Set once and not reset: from then on the back layer below is switched off, so the page does
  // not ask to be closed a second time while it slides away.
  const [leaving, setLeaving] = useState(false);

  // The page stays mounted while it slides away, so unmounting is too late to drop a
  // pending edit: every way out drops it first, the back gesture included.
  function leave(go: () => void) {
    dropPending();
    setLeaving(true);
    go();
  }
  useBackLayer(!leaving, () => leave(() => closePage(undefined)));

  /** Saves at once; false (with the reason shown) when it failed. */
  async function saved(): Promise<boolean> {
    try {
      // Also cancels the waiting autosave, so the same edit is not written twice.
      await saveNow();
      return true;
    } catch (e) {
      if (life.alive()) showSnack(`Échec: ${errorText(e)}`, { tone: 'error' });
      return false;
    }
  }

  async function saveAndClose() {
    // The order matters: a failed save stops here with the page open and the edits still in the
    // form. The life check comes after the wait because the user may have left during it.
    if (!(await saved()) || !life.alive()) return;
    showSnack('Paramètres enregistrés ✅', { durationMs: 4000 });
    setTimeout(() => leave(() => closePage(undefined)), 0);
  }

  // Drops only the edit still waiting. Edits whose delay has run out have already gone to be
  // saved, and nothing here puts the former values back.
  function cancelAndGoHome() {
    leave(() => {
      const nav = navigatorKey.current;
      // Without a navigator, only this page can be closed; its result tells the opener to go back
      // to the main screen.
      if (!nav) return closePage(BACK_TO_MAIN_SCREEN);
      // Every pushed page is popped with the same result, so each opener gets it. The loop relies
      // on pop lowering depth() before it returns.
      while (nav.depth() > 0) nav.pop(BACK_TO_MAIN_SCREEN);
    });
  }

  async function resetToFactory() {
    setConfirmReset(false);
    // The pin list is copied so that the form does not share its array with the module's constant.
    // This must come before the save: replace stores nothing, and saveNow writes whatever form is
    // in place at that moment.
    replace({ ...FACTORY_SETTINGS, pinnedIds: [...FACTORY_SETTINGS.pinnedIds] });
    // On a failed save the form keeps showing the factory values, and the error notice appears in
    // place of this one.
    if ((await saved()) && life.alive()) showSnack('Paramètres réinitialisés.', { durationMs: 4000 });
  }

  return (
    <MenuPage>
      <ScrollBody className={styles.scroll}>
        <h1 className={styles.pageTitle}>
          <Icon svg={settingsIcon} size={26} />
          Paramètres
        </h1>
        {!form ? (
          <Spinner />
        ) : (
          <>
            <AccountCard form={form} edit={edit} />
            <AppearanceCard form={form} edit={edit} />
            <PinsCard form={form} edit={edit} />

            <div className={styles.actions} ref={clearance}>
              <button type="button" className={styles.primary} onClick={() => void saveAndClose()}>
                <Icon svg={saveIcon} size={20} />
                Enregistrer
              </button>
              <button type="button" className={styles.secondary} onClick={cancelAndGoHome}>
                <Icon svg={arrowBackIcon} size={20} />
                Annuler
              </button>
            </div>
            <button type="button" className={styles.outlined} onClick={() => setConfirmReset(true)}>
              <Icon svg={restoreIcon} size={20} />
              Réinitialiser
            </button>
            <p className={styles.tip}>Astuce : le thème et la taille du texte s’appliquent au retour à l’écran principal.</p>
          </>
        )}
      </ScrollBody>
      <AppDialog
        open={confirmReset}
        onOpenChange={setConfirmReset}
        title="Réinitialiser"
        actions={
          <>
            <DialogButton onClick={() => setConfirmReset(false)}>Annuler</DialogButton>
            <DialogButton tone="danger" onClick={() => void resetToFactory()}>
              Réinitialiser
            </DialogButton>
          </>
        }
      >
        Revenir aux paramètres d’usine ? (session, thème, texte, épinglage)
      </AppDialog>
    </MenuPage>
  );
}
