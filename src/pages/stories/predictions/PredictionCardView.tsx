/*
 * Draws the coming matches as prediction cards under a title. PredictionsList hands the raw
 * matches to a windowed list, which calls back for the ones it draws; only then does
 * predictionCard compute the figures from the match and the shared season data. PredictionCardView
 * lays those figures out without calculating any prediction itself, and uses FormStrip once for
 * each team's recent results.
 */
import { memo, useCallback, useMemo } from 'react';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import flagIcon from '@material-symbols/svg-400/rounded/flag.svg?raw';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg?raw';
import placeIcon from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import trophyIcon from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { SectionTitle } from '../../../common/SectionTitle';
import { TeamName } from '../../../common/TeamName';
import { pairForms } from '../../../common/teamNameFit';
import { Icon } from '../../../common/Icon';
import type { JsonMap } from '../../../common/json';
import { textOf } from '../../../common/readers';
import { tint } from '../../../common/tint';
import { GlassCard } from '../../../common/ui';
import { SHORT_LIST, WindowedList } from '../../../common/WindowedList';
import { poolLabel, predictionCard, type FormLetter, type Outcome, type PredictionCard, type PredictionsData } from './predictions';
import styles from './predictions.module.css';

/**
 * Keyed by outcome: "1" is a home win, "N" a draw, "2" an away win. The badge and the bars both
 * read it, so the badge has the colour of the bar for the outcome it announces.
 */
const OUTCOME_COLOUR: Record<Outcome, string> = {
  '1': 'var(--color-win)',
  N: 'var(--color-prediction-draw)',
  '2': 'var(--color-error-text)',
};
/**
 * Seen from the team itself: V is a win, N a draw and D a defeat, whether it played at home or
 * away.
 */
const LETTER_COLOUR: Record<FormLetter, string> = { V: 'var(--color-win)', N: 'var(--color-draw)', D: 'var(--color-loss)' };

/**
 * Letters come most recent first, so the leftmost chip is the latest match. With no letters a
 * single dash is drawn and the label says "aucun match". The index serves as key because letters
 * repeat.
 */
function FormStrip({ caption, letters }: { caption: string; letters: FormLetter[] }) {
  return (
    <div className={styles.form}>
      <span className={styles.formCaption}>{caption}</span>
      <div className={styles.chips} aria-label={`${caption} : ${letters.join(' ') || 'aucun match'}`}>
        {letters.length === 0 ? (
          <span className={styles.chip}>—</span>
        ) : (
          letters.map((l, i) => (
            <span key={i} className={styles.chip} style={{ color: LETTER_COLOUR[l], background: tint(LETTER_COLOUR[l], 16) }}>
              {l}
            </span>
          ))
        )}
      </div>
    </div>
  );
}

/** One upcoming match with its prediction; drawn from figures computed beforehand. */
export const PredictionCardView = memo(function PredictionCardView({ card }: { card: PredictionCard }) {
  const colour = OUTCOME_COLOUR[card.outcome];
  const [homeForms, awayForms] = pairForms(card.homeName, card.awayName);
  // Empty texts take their icon away with them, and the competition line goes only when both its
  // parts are empty. A bar's width comes from fill, which has a floor, and its figure from the
  // real share: a chance of 0.004 draws a 2% bar beside "0%". The three widths can therefore add
  // up to more than 100%.
  return (
    <GlassCard className={styles.card}>
      <div className={styles.metaLine}>
        <span className={styles.meta}>
          <Icon svg={calendarIcon} size={16} />
          {`${card.day} • ${card.heure}`}
        </span>
        {card.lieu !== '' && (
          <span className={styles.meta}>
            <Icon svg={placeIcon} size={16} />
            {card.lieu}
          </span>
        )}
      </div>
      {(card.champ !== '' || card.poule !== '') && (
        <div className={styles.metaLine}>
          {card.champ !== '' && (
            <span className={styles.meta}>
              <Icon svg={trophyIcon} size={16} />
              {card.champ}
            </span>
          )}
          {card.poule !== '' && (
            <span className={styles.meta}>
              <Icon svg={groupIcon} size={16} />
              {poolLabel(card.poule)}
            </span>
          )}
        </div>
      )}
      <div className={styles.teamsRow}>
        <TeamName name={card.homeName} forms={homeForms} className={styles.teamName} />
        <span className={styles.badge} style={{ color: colour }}>
          <span className={styles.badgeLabel}>{card.badge}</span>
          <span className={styles.badgePercent}>{card.badgePercent}</span>
        </span>
        <TeamName name={card.awayName} forms={awayForms} className={`${styles.teamName} ${styles.teamAway}`} />
      </div>
      <div className={styles.bars}>
        {card.bars.map((b) => (
          <div key={b.label} className={styles.barRow}>
            <span className={styles.barLabel}>{b.label}</span>
            <span className={styles.barTrack}>
              <span className={styles.barFill} style={{ display: 'block', width: `${b.fill * 100}%`, background: OUTCOME_COLOUR[b.label] }} />
            </span>
            <span className={styles.barText}>{b.text}</span>
          </div>
        ))}
      </div>
      <div className={styles.forms}>
        <FormStrip caption="Forme domicile" letters={card.formHome} />
        <FormStrip caption="Forme extérieur" letters={card.formAway} />
      </div>
    </GlassCard>
  );
});

// a first guess of a card's height with its gap (its texts follow the text scale); measuring corrects it
const CARD_PX = 96;
/**
 * Counted in root font sizes: at 16 px the estimate is 96 + 14.5 × 16 = 328 px, at 20 px it is 386
 * px.
 */
const CARD_REM = 14.5;
/**
 * The index keeps keys distinct when two matches carry the same id: "12-0" and "12-1".
 */
const keyOf = (m: JsonMap, i: number) => `${textOf(m['id'])}-${i}`;

/**
 * parseFloat drops the unit, so "16px" gives 16; an unreadable or zero size falls back to 16.
 */
function rootFontPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** The title and one card per upcoming match; only the cards on screen are computed and drawn. */
export function PredictionsList({ upcoming, data }: { upcoming: readonly JsonMap[]; data: PredictionsData }) {
  // Changes only with data, so new season figures make the cards compute again. Pass the same data
  // object to every card: the last played matches are remembered per object, and a copy would
  // start from nothing.
  const renderCard = useCallback(
    (m: JsonMap) => (
      <div className={styles.slot}>
        <PredictionCardView card={predictionCard(m, data)} />
      </div>
    ),
    [data],
  );
  // Reads the root font size once per mount, because asking for computed styles for each row would
  // be costly. Every row gets the same estimate, and a text scale changed later does not alter it.
  const estimateSize = useMemo(() => {
    const px = CARD_PX + CARD_REM * rootFontPx();
    return () => px;
  }, []);
  return (
    <>
      <SectionTitle icon={flagIcon}>À venir (7 jours)</SectionTitle>
      {/* a week can hold hundreds of matches */}
      <WindowedList drawAllUpTo={SHORT_LIST} items={upcoming} itemKey={keyOf} estimateSize={estimateSize} renderItem={renderCard} aria-label="Pronostics" />
    </>
  );
}
