import { apiToken, endpointUrl } from '../server/config';

/** Address of the team list with the token as its only query parameter (none when the token is blank). */
export function withToken(token: string = apiToken): string {
  const t = token.trim();
  const url = endpointUrl('equipes');
  return t === '' ? url : `${url}?${new URLSearchParams({ token: t })}`;
}
