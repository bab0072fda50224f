/*
 * Draws one licence as a player card: the artwork as background, with the photo, the name and rows
 * of paired texts placed over it. The layout's units are turned once, at load, into percentages of
 * the card, and the component only applies them to what it reads from the record.
 */
import type { CSSProperties } from 'react';
import cardArt from '../../../assets/images/carte_fut.png';
import type { JsonMap } from '../../../common/json';
import { PageScaffold } from '../../../common/PageScaffold';
import { PlayerPhoto } from './LicenceCard';
import { CARD_ART, CARD_LAYOUT, cardName, cardRows, readLicence } from './licences';
import styles from './licences.module.css';

// Positions are layout units on a card 90 % of a 412-wide phone; as shares of the card they
// stay in place whatever its size.
const UNIT_W = 412 * CARD_ART.widthShare;
/**
 * The height follows from the artwork's proportions, so the card's box must keep the same ratio
 * for vertical shares to land right.
 */
const UNIT_H = (UNIT_W * CARD_ART.height) / CARD_ART.width;
/**
 * Serves right offsets too, since both are shares of the width: half of UNIT_W gives 50%.
 */
const left = (u: number) => `${(u / UNIT_W) * 100}%`;
const top = (u: number) => `${(u / UNIT_H) * 100}%`;

const { photo, name, rows } = CARD_LAYOUT;

const PHOTO: CSSProperties = { left: left(photo.side), right: left(photo.side), top: top(photo.top), height: top(photo.height) };
const NAME: CSSProperties = { left: left(name.side), right: left(name.side), bottom: top(name.bottom) };
/**
 * Rows share their sides and differ only in height, so the layout needs one bottom for each row of
 * cardRows.
 */
const row = (bottom: number): CSSProperties => ({ left: left(rows.side), right: left(rows.side), bottom: top(bottom) });

/** One licence drawn as a player card. */
export function JoueurDetailPage({ licence }: { licence: JsonMap }) {
  const l = readLicence(licence);
  return (
    <PageScaffold title="Détails du joueur">
      <div className={styles.playerPage}>
        <div className={styles.playerCard} role="group" aria-label={`Carte de ${cardName(l)}`}>
          <img className={styles.art} src={cardArt} alt="" aria-hidden="true" />
          <div className={styles.cardPhoto} style={PHOTO}>
            <PlayerPhoto url={l.photo} className="" iconSize={72} />
          </div>
          <div className={styles.cardName} style={NAME}>
            {cardName(l)}
          </div>
          {cardRows(l).map(([a, b], i) => (
            <div key={i} className={styles.cardRow} style={row(rows.bottoms[i])}>
              <span>{a}</span>
              <span>{b}</span>
            </div>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
