import { setTransport } from '../server/request';

/** What the fake league answers to one request; `gate` holds the answer back. */
export interface FakeAnswer {
  status?: number;
  /** JSON to send, or a text sent as it is (none: an empty body). */
  body?: unknown;
  contentType?: string;
  gate?: Promise<void>;
  /** 'network': the request fails as without a connection; 'hang': it never ends. */
  fail?: 'network' | 'hang';
}

/** One request as the fake league received it. */
export interface FakeRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * How one endpoint answers: always the same answer, one answer per request in turn (the last
 * one repeats), or a function of the request.
 */
export type FakeRoute = FakeAnswer | FakeAnswer[] | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

const NO_ROUTE: FakeAnswer = { status: 404, body: { code: 'rest_no_route' } };

export interface FakeLeagueOptions {
  /** How paths the routes do not name answer (a 404 "rest_no_route" when absent). */
  otherwise?: FakeRoute;
}

/**
 * Replaces the network for unit and component tests: answers by endpoint path (after the
 * namespace, without the query) and records what was asked. Unknown paths answer 404.
 * The test set-up puts the real network back after each test.
 */
export function fakeLeague(routes: Record<string, FakeRoute>, options: FakeLeagueOptions = {}) {
  return fakeRoutes((path) => routes[path] ?? options.otherwise ?? NO_ROUTE);
}

/**
 * The same answer to every request, whatever its path, for tests of one request's form; or
 * answers chosen from the whole request, for tests where the query decides.
 */
export function fakeAnswerToAll(answer: FakeRoute) {
  return fakeRoutes(() => answer);
}

function fakeRoutes(routeOf: (path: string) => FakeRoute) {
  const asked: string[] = [];
  const requests: FakeRequest[] = [];
  const served = new Map<string, number>();
  setTransport(async (url, init) => {
    asked.push(url);
    const request: FakeRequest = { url: new URL(url), method: init.method, headers: init.headers, body: init.body };
    requests.push(request);
    const path = request.url.pathname.replace(/^.*\/wp-json\/adminkorva\/v1\//, '');
    const route = routeOf(path);
    let answer: FakeAnswer;
    if (typeof route === 'function') answer = await route(request);
    else if (Array.isArray(route)) {
      const n = served.get(path) ?? 0;
      served.set(path, n + 1);
      answer = route[Math.min(n, route.length - 1)];
    } else answer = route;
    await answer.gate;
    if (answer.fail === 'network') throw new TypeError('Failed to fetch');
    if (answer.fail === 'hang') return new Promise<never>(() => {});
    const text =
      answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json; charset=UTF-8',
      bytes: new TextEncoder().encode(text).buffer as ArrayBuffer,
    };
  });
  return { asked, requests };
}

/** A promise to hold an answer back, and the function that lets it through. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}
