import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageLife } from '../../common/nav/pageLife';
import { loadSettings, saveSettings, type SettingsForm } from './settings';

const SAVE_DELAY_MS = 350;

/**
 * The stored settings as a form: each edit is saved 350 ms after the last one. An edit still
 * waiting when the page goes is dropped, unless the page saves it first.
 */
export function useAutosavedSettings() {
  const life = usePageLife();
  const [form, setForm] = useState<SettingsForm | null>(null);
  const formRef = useRef<SettingsForm | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Forgets the edit waiting to be saved. */
  const dropPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const save = useCallback(async () => {
    if (formRef.current) await saveSettings(formRef.current);
  }, []);

  useEffect(() => {
    void loadSettings().then((loaded) => {
      if (!life.alive()) return;
      formRef.current = loaded;
      setForm(loaded);
    });
    return dropPending;
  }, [life, dropPending]);

  /** Changes some fields; nothing happens before the form has loaded. */
  const edit = (patch: Partial<SettingsForm>) => {
    if (!formRef.current) return;
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
    dropPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      void save().catch(() => {});
    }, SAVE_DELAY_MS);
  };

  /** Puts a whole form in place, without saving it. */
  const replace = (next: SettingsForm) => {
    formRef.current = next;
    setForm(next);
  };

  /** Saves the form at once, in place of the edit waiting; a failure is the caller's to show. */
  const saveNow = async () => {
    dropPending();
    await save();
  };

  return { form, edit, replace, saveNow, dropPending };
}
