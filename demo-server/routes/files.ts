/*
 * Serves binary content straight on the Fastify app, without the endpoint wrapper that the JSON
 * routes use. Each handler sets the content type and its own cache lifetime, then sends bytes
 * produced by a generator function. Tile and photo names are matched against strict patterns
 * first, and whatever does not fit ends in the same 404.
 */
import type { FastifyInstance } from 'fastify';
import { SANCTIONS_PDF_PATH, sanctionsPdf } from '../files/pdf';
import { isValidTile, tilePng } from '../files/tiles';
import { playerPhotoPng } from '../files/photos';
import { licenceFacts } from '../store/licences';
import { HttpError } from '../http/errors';
import type { ApiContext } from '../http/api';

// Files outside the REST namespace: the sanctions scale, the map tiles and the players' photos.

const notFound = (): HttpError => new HttpError(404, 'Fichier introuvable.');

export function registerFileRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get(SANCTIONS_PDF_PATH, async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('cache-control', 'no-cache')
      .send(Buffer.from(await sanctionsPdf())),
  );

  // Any "?key=" is accepted: the demo draws its own tiles.
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/maps/streets/:z/:x/:file',
    async (request, reply) => {
      // The last coordinate is taken from the file name: "12.png" gives y = 12. When the name does
      // not match, y becomes NaN, but the test on match comes first, so isValidTile is not reached
      // with it.
      const match = /^(\d+)\.png$/.exec(request.params.file);
      const [z, x, y] = [Number(request.params.z), Number(request.params.x), Number(match?.[1])];
      // The digit tests on the raw text matter because Number also accepts forms such as "1e1"
      // (10) or "0x10" (16).
      if (
        !match ||
        !/^\d+$/.test(request.params.z) ||
        !/^\d+$/.test(request.params.x) ||
        !isValidTile(z, x, y)
      )
        throw notFound();
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(tilePng(z, x, y));
    },
  );

  app.get<{ Params: { file: string } }>('/photos/joueurs/:file', async (request, reply) => {
    // Nine digits at most keep the id at or below 999,999,999.
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const licence = match ? licenceFacts(ctx.db, Number(match[1])) : null;
    // A malformed name, an unknown licence and a licence without a photo all give the same answer.
    if (!licence?.has_photo) throw notFound();
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(playerPhotoPng(licence.id, licence.couleur_principale));
  });
}
