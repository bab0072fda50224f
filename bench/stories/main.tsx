// Runs the predictions model and the narrative generator inside the page, so the
// figures come from the browser's engine with the CPU throttled like a modest phone.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/app/theme.css';
import type { JsonMap } from '../../src/common/json';
import { PredictionsList } from '../../src/pages/stories/predictions/PredictionCardView';
import { buildRankMap, matchesByTeam, predictionCard, upcomingMatches, type PredictionCard } from '../../src/pages/stories/predictions/predictions';
import { postFilterTake2, summaryFromData } from '../../src/pages/stories/summaries/narrative';
import { matchFactsOf } from '../../src/common/match';

interface Season {
  matches: JsonMap[];
  standings: JsonMap[];
  summarised: JsonMap;
  /** The two teams' match lists, as their own endpoint sends them. */
  homeList: JsonMap[];
  awayList: JsonMap[];
}

/** What the predictions page does from its two lists to the figures of every card. */
function allCards(s: Season): PredictionCard[] {
  const now = new Date();
  const upcoming = upcomingMatches(s.matches, now);
  const data = { byTeam: matchesByTeam(s.matches), ranks: buildRankMap(s.standings), now };
  return upcoming.map((m) => predictionCard(m, data));
}

/** What the summary page does once its details and both teams' lists are at hand. */
function oneSummary(s: Season): string {
  const id = Number(s.summarised['id']);
  const home = postFilterTake2(s.homeList, id);
  const away = postFilterTake2(s.awayList, id);
  return summaryFromData(away, home, matchFactsOf(s.summarised));
}

/** The predictions page's list drawn and laid out, from the two decoded lists: every card computed as it is drawn. */
function renderPage(s: Season): { height: number; drawn: number } {
  const now = new Date();
  const upcoming = upcomingMatches(s.matches, now);
  const data = { byTeam: matchesByTeam(s.matches), ranks: buildRankMap(s.standings), now };
  const host = document.createElement('div');
  host.style.width = '412px';
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(<PredictionsList upcoming={upcoming} data={data} />));
  // reading a size forces the layout the phone would do before showing the list
  const height = host.offsetHeight;
  const drawn = host.querySelectorAll('[role="listitem"]').length;
  root.unmount();
  host.remove();
  return { height, drawn };
}

/** Each run gets its own copy of the season, as a freshly decoded answer would be: nothing read earlier is reused. */
function timed<T>(s: Season, run: (s: Season) => T, times: number): { ms: number[]; last: T } {
  const ms: number[] = [];
  let last!: T;
  for (let i = 0; i < times; i++) {
    const copy = structuredClone(s);
    const t0 = performance.now();
    last = run(copy);
    ms.push(performance.now() - t0);
  }
  return { ms, last };
}

Object.assign(window, {
  benchStories(s: Season, runs: number) {
    const cards = timed(s, allCards, runs);
    const summary = timed(s, oneSummary, runs);
    const render = timed(s, renderPage, runs);
    return { cards: cards.ms, cardCount: cards.last.length, summary: summary.ms, summaryText: summary.last, render: render.ms, height: render.last.height, drawn: render.last.drawn };
  },
});
document.title = 'ready';
