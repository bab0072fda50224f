import { setTransport } from '../server/request';

/** What the fake league answers for one endpoint; `gate` holds the answer back. */
export interface FakeAnswer {
  status?: number;
  body: unknown;
  contentType?: string;
  gate?: Promise<void>;
  fail?: 'network';
}

/**
 * Replaces the network for component tests: answers by endpoint path (after the namespace,
 * without the query) and records the URLs asked for. Unknown paths answer 404.
 */
export function fakeLeague(routes: Record<string, FakeAnswer>) {
  const asked: string[] = [];
  setTransport(async (url) => {
    asked.push(url);
    const path = new URL(url).pathname.replace(/^.*\/wp-json\/adminkorva\/v1\//, '');
    const answer = routes[path] ?? { status: 404, body: { code: 'rest_no_route' } };
    await answer.gate;
    if (answer.fail === 'network') throw new TypeError('Failed to fetch');
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json; charset=UTF-8',
      bytes: new TextEncoder().encode(text).buffer as ArrayBuffer,
    };
  });
  return { asked };
}

/** A promise to hold an answer back, and the function that lets it through. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}
