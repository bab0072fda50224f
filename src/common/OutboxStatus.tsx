import { entryLines, type OutboxEntry } from './data/outbox';

/** The titles of the entries, for the name of a card that shows them. */
export const outboxSummary = (entries: readonly OutboxEntry[], now = new Date()): string =>
  entries.map((e) => entryLines(e, now).title).join(', ');
import styles from './OutboxStatus.module.css';

export interface OutboxActions {
  /** "Annuler l’envoi": takes a waiting entry back out. */
  onCancel?: (entry: OutboxEntry) => void;
  /** "Modifier": reopens what the league refused. */
  onModify?: (entry: OutboxEntry) => void;
}

/**
 * What became of the manager's sheets, forfeits and scores of one match: waiting on the phone,
 * received by the league, or refused with its reason. `compact` is the look inside a card that
 * is a button itself (no buttons then).
 */
export function OutboxStatus({
  entries,
  sendingKey,
  compact = false,
  now = new Date(),
  ...actions
}: { entries: readonly OutboxEntry[]; sendingKey: string | null; compact?: boolean; now?: Date } & OutboxActions) {
  if (entries.length === 0) return null;
  // inside a button only phrasing content may stand, and the button's name already says it
  const List = compact ? 'span' : 'ul';
  const Item = compact ? 'span' : 'li';
  return (
    <List className={`${styles.list} ${compact ? styles.compact : ''}`} aria-label={compact ? undefined : 'Envois à la ligue'}>
      {entries.map((e) => {
        const sending = sendingKey === e.stamp.key;
        const { title, detail } = entryLines(e, now, { sending });
        return (
          <Item key={e.stamp.key} className={`${styles.entry} ${styles[e.state]}`} role={compact ? undefined : 'status'} data-outbox={e.state}>
            <span className={styles.lines}>
              <span className={styles.title}>{title}</span>
              {detail && <span className={styles.detail}>{detail}</span>}
            </span>
            {!compact && e.state === 'waiting' && actions.onCancel && (
              <button type="button" className={styles.action} disabled={sending} onClick={() => actions.onCancel?.(e)}>
                Annuler l’envoi
              </button>
            )}
            {!compact && e.state === 'refused' && actions.onModify && (
              <button type="button" className={styles.action} onClick={() => actions.onModify?.(e)}>
                Modifier
              </button>
            )}
          </Item>
        );
      })}
    </List>
  );
}
