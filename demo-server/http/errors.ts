const CODES: Record<number, string> = {
  400: 'requete_invalide',
  401: 'jeton_invalide',
  403: 'acces_refuse',
  404: 'introuvable',
  409: 'conflit',
};

/** A refusal with a status and a French message; the server answers it as {"success": false, "code", "message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string = CODES[status] ?? 'erreur',
    /** Extra answer headers (Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  toJSON(): { success: false; code: string; message: string } {
    return { success: false, code: this.code, message: this.message };
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const matchNotFound = (): HttpError => new HttpError(404, 'Match introuvable.', 'match_introuvable');
