// What the load benchmarks share: marks noted from the page's own frame callbacks, and medians.

/**
 * Watches every frame from the first one and notes, for each mark, the first frame whose
 * picture holds it (the frame callback runs just before that frame is drawn). Runs in the page,
 * as an init script; `marks` maps a name to a function's source.
 */
export function recordMarks(marks) {
  window.__benchMarks = {};
  const pending = Object.entries(marks).map(([name, src]) => [name, new Function(`return (${src})();`)]);
  const frame = (now) => {
    for (let i = pending.length - 1; i >= 0; i--) {
      const [name, test] = pending[i];
      let ok = false;
      try {
        ok = test();
      } catch {
        // the page is not there yet
      }
      if (ok) {
        window.__benchMarks[name] = now;
        pending.splice(i, 1);
      }
    }
    if (pending.length > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Resolves with each mark's frame time, from navigation; NaN for a mark never seen. */
export async function marksOf(page, names, timeout = 30000) {
  const times = await page
    .waitForFunction((n) => n.every((k) => k in (window.__benchMarks ?? {})) && window.__benchMarks, names, { timeout, polling: 100 })
    .then((h) => h.jsonValue())
    .catch(() => ({}));
  return Object.fromEntries(names.map((k) => [k, times[k] ?? NaN]));
}

/** The sources of the mark functions, as `recordMarks` takes them. */
export const markSources = (marks) => Object.fromEntries(Object.entries(marks).map(([k, f]) => [k, f.toString()]));

/** The home's content: the champion's name and the latest results. */
export function homeContent() {
  const name = document.querySelector('[data-testid="champion-name"]');
  return !!name && name.textContent.trim() !== '' && !!document.querySelector('[aria-label="Derniers résultats"] li');
}

/** The trivial page's content. */
export const trivialContent = () => !!document.querySelector('header[role=banner] h1');

export function median(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
