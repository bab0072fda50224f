/**
 * A score saved after its entry page was left (the save was already on its way): the match's
 * detail page still shows the old score unless it hears of it here.
 */
const listeners = new Set<(matchId: number) => void>();

export function announceScoreSaved(matchId: number): void {
  listeners.forEach((listener) => listener(matchId));
}

/** Runs `listener` with the match id of each such save; returns what stops it. */
export function listenScoreSaved(listener: (matchId: number) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
