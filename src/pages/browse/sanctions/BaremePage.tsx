import { useCallback, useEffect, useState } from 'react';
import downloadIcon from '@material-symbols/svg-400/rounded/download.svg?raw';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import { Icon } from '../../../common/Icon';
import { LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { showSnack } from '../../../common/nav/handles';
import { usePageLife } from '../../../common/nav/pageLife';
import { ErrorCard } from '../../../common/ui';
import { getSanctionsScalePdf } from '../../../server/sanctionsScalePdf';
import { errorText, isAbort } from '../../../server/request';
import { keepCopy, keptCopy, writeTempFile } from './sanctionsScaleFiles';
import { keptCopyNote } from './sanctionsScale';
import { PdfViewer } from './PdfViewer';
import styles from './BaremePage.module.css';

interface Shown {
  loading: boolean;
  error: string | null;
  /** The downloaded document's file in the temporary folder. */
  pdfPath: string | null;
  bytes: Uint8Array | null;
  /** When the document shown is the copy of an earlier opening: the day it was saved. */
  keptAt: Date | null;
}

const START: Shown = { loading: true, error: null, pdfPath: null, bytes: null, keptAt: null };

/** The league's scale of sanctions, downloaded at each opening and kept for a day without network. */
export function BaremePage() {
  const life = usePageLife();
  const [s, setS] = useState<Shown>(START);

  const telechargerPDF = useCallback(async () => {
    try {
      const bytes = await getSanctionsScalePdf({ signal: life.signal });
      const pdfPath = await writeTempFile(bytes);
      await keepCopy(bytes);
      if (life.alive()) setS({ loading: false, error: null, pdfPath, bytes, keptAt: null });
    } catch (e) {
      if (!life.alive() || isAbort(e)) return;
      const error = errorText(e);
      // at a ground without network, the copy of an earlier opening is better than nothing
      const kept = await keptCopy();
      if (!life.alive()) return;
      setS({ loading: false, error, pdfPath: null, bytes: kept?.bytes ?? null, keptAt: kept?.savedAt ?? null });
    }
  }, [life]);

  useEffect(() => {
    void telechargerPDF();
  }, [telechargerPDF]);

  const retry = () => {
    setS((prev) => ({ ...prev, loading: true, error: null }));
    void telechargerPDF();
  };

  const onViewerError = useCallback(
    (text: string) => {
      if (life.alive()) showSnack(`Erreur PDF : ${text}`);
    },
    [life],
  );

  const failed = s.error !== null && s.bytes === null;
  // each state fades in on its own
  const stateKey = s.loading ? 'loading' : failed ? 'error' : 'document';

  return (
    <MenuPage>
      <div key={stateKey} className={styles.fade}>
        <LoadState loading={s.loading} error={failed ? s.error : null} onRetry={retry} centred centredClassName={styles.centred}>
          {() => (
            <div className={styles.column}>
              {/* the copy of an earlier opening, under the failure's text */}
              {s.error !== null && <ErrorCard message={s.error} onRetry={retry} />}
              <h1 className={styles.title}>📄 Barème des sanctions</h1>
              {s.keptAt && (
                <p className={styles.keptNote}>
                  <Icon svg={historyIcon} size={18} />
                  {keptCopyNote(s.keptAt)}
                </p>
              )}
              {s.bytes && <PdfViewer bytes={s.bytes} onError={onViewerError} />}
              <p className={styles.caption}>
                <Icon svg={downloadIcon} size={18} />
                KORVA — Barème des sanctions (PDF)
              </p>
            </div>
          )}
        </LoadState>
      </div>
    </MenuPage>
  );
}
