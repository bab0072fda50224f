import { useCallback, useMemo } from 'react';
import type { JsonMap } from '../../../common/json';
import lists from '../../../common/lists.module.css';
import { useNavigator } from '../../../common/nav/navigation';
import { SHORT_LIST, WindowedList, sizeGuess } from '../../../common/WindowedList';
import { JoueurDetailPage } from './JoueurDetailPage';
import { LicenceCard } from './LicenceCard';
import { readLicence } from './licences';

const keyOf = (_: JsonMap, i: number) => String(i);

/** A list of licences; a card opens the player card, and `onPhoto` makes the photos zoomable. */
export function LicenceList({ records, onPhoto }: { records: JsonMap[]; onPhoto?: (url: string) => void }) {
  const nav = useNavigator();
  // a club can hold hundreds of licences: only the cards on screen are drawn
  const estimateSize = useMemo(() => sizeGuess(42, 5.5), []);
  const renderCard = useCallback(
    (record: JsonMap) => {
      const licence = readLicence(record);
      return (
        <div className={lists.cardSlot}>
          <LicenceCard
            licence={licence}
            onOpen={() => void nav.push(<JoueurDetailPage licence={record} />)}
            onPhoto={onPhoto && (() => onPhoto(licence.photo))}
          />
        </div>
      );
    },
    [nav, onPhoto],
  );
  return <WindowedList drawAllUpTo={SHORT_LIST} items={records} itemKey={keyOf} estimateSize={estimateSize} renderItem={renderCard} aria-label="Licences" />;
}
