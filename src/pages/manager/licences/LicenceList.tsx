import type { JsonMap } from '../../../common/json';
import lists from '../../../common/lists.module.css';
import { useNavigator } from '../../../common/nav/navigation';
import { JoueurDetailPage } from './JoueurDetailPage';
import { LicenceCard } from './LicenceCard';
import { readLicence } from './licences';

/** A list of licences; a card opens the player card, and `onPhoto` makes the photos zoomable. */
export function LicenceList({ records, onPhoto }: { records: JsonMap[]; onPhoto?: (url: string) => void }) {
  const nav = useNavigator();
  return (
    <ul className={lists.cardList} aria-label="Licences">
      {records.map((record, i) => {
        const licence = readLicence(record);
        return (
          <li key={i}>
            <LicenceCard
              licence={licence}
              onOpen={() => void nav.push(<JoueurDetailPage licence={record} />)}
              onPhoto={onPhoto && (() => onPhoto(licence.photo))}
            />
          </li>
        );
      })}
    </ul>
  );
}
