/*
 * Lays out a match's date, time and venue as tinted pills between two gradient dividers, with two
 * buttons below. It keeps no state: texts, team colours and callbacks come in as props, and a tap
 * just calls back to the owner. A pill turns into a button when it is given `onTap`, which in this
 * panel the venue pill alone receives.
 */
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import placeIcon from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import mapIcon from '@material-symbols/svg-400/rounded/map.svg?raw';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import { Icon } from '../../../common/Icon';
import { cssColor, type Argb } from '../../../common/matchColours';
import styles from './InfoPanel.module.css';

export function GradientDivider({ from, to }: { from: Argb; to: Argb }) {
  return (
    <div
      className={styles.divider}
      style={{ background: `linear-gradient(90deg, ${cssColor(from)}, ${cssColor(to)})` }}
      aria-hidden="true"
    />
  );
}

export function InfoPill({ icon, text, colour, onTap }: { icon: string; text: string; colour: Argb; onTap?: () => void }) {
  // A gradient between two equal stops is a flat colour. Set as a background image, it can lie
  // over a background colour; setting `backgroundColor` here would replace that colour instead.
  const tint = cssColor(colour, 0.12);
  // the tint lies on a light base, so a pill in a black team colour still shows its shape
  const style = { borderColor: cssColor(colour, 0.8), backgroundImage: `linear-gradient(${tint}, ${tint})` };
  const content = (
    <>
      {/* team colours may be dark: the border carries the colour, the icon stays readable */}
      <Icon svg={icon} size={18} color="color-mix(in srgb, var(--color-white) 85%, transparent)" />
      <span className={styles.pillText}>{text}</span>
    </>
  );
  // Without `onTap` the pill is a plain `div`, so keyboard and screen reader users are not offered
  // a button that does nothing.
  return onTap ? (
    <button type="button" className={`${styles.pill} ${styles.pillTap}`} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.pill} style={style}>
      {content}
    </div>
  );
}

/**
 * The explicit `button` type keeps a click from submitting a form, should the button ever sit
 * inside one.
 */
export function ActionBtn({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onClick}>
      <Icon svg={icon} size={20} />
      <span>{label}</span>
    </button>
  );
}

/** Date, time and venue of the match, with the way there and a copy of the three. */
export function InfoPanel({
  date,
  time,
  venue,
  domSecondary,
  extSecondary,
  onOpenMap,
  onCopy,
}: {
  date: string;
  time: string;
  venue: string;
  /**
   * Starts both dividers and colours the date and venue pills; the time pill takes `extSecondary`.
   */
  domSecondary: Argb;
  extSecondary: Argb;
  /**
   * Called from two places, the venue pill and "Itinéraire", so both lead to the same map.
   */
  onOpenMap: () => void;
  onCopy: () => void;
}) {
  return (
    <section className={styles.panel} aria-label="Informations">
      <div className={styles.title}>
        <Icon svg={infoIcon} size={20} />
        <span>Informations</span>
      </div>
      <GradientDivider from={domSecondary} to={extSecondary} />
      <div className={styles.pills}>
        <InfoPill icon={calendarIcon} text={date} colour={domSecondary} />
        <InfoPill icon={clockIcon} text={time} colour={extSecondary} />
        <div className={styles.wide}>
          <InfoPill icon={placeIcon} text={venue} colour={domSecondary} onTap={onOpenMap} />
        </div>
      </div>
      <GradientDivider from={domSecondary} to={extSecondary} />
      <div className={styles.actions}>
        <ActionBtn icon={mapIcon} label="Itinéraire" onClick={onOpenMap} />
        <ActionBtn icon={copyIcon} label="Copier" onClick={onCopy} />
      </div>
    </section>
  );
}
