import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { byteCache } from '../lruCache';
import { avatarPng, landscapePng } from '../png';

/** Any name draws a picture, so the drawn ones are kept only while they fit. */
export const pictureCache = byteCache(16 * 1024 * 1024);
const cached = (key: string, make: () => Buffer) => pictureCache.getOrMake(key, make);

/**
 * Takes the first two digest bytes, giving 0 to 65535, the same in every run. The folder is not
 * hashed, so a thumbnail and its full picture share colours and shape.
 */
function seedOf(name: string): number {
  return createHash('sha256').update(name).digest().readUInt16BE(0);
}

/** Sends bytes with an entity tag, answering 304 when the client already holds them. */
export function sendWithEtag(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
): FastifyReply {
  const etag = '"' + createHash('sha1').update(bytes).digest('hex').slice(0, 16) + '"';
  reply
    .header('ETag', etag)
    .header('Cache-Control', 'public, max-age=60')
    // The type is the picture's own: no browser may take it for a page or a script.
    .header('X-Content-Type-Options', 'nosniff')
    // The app's picture cache reads the tag from another origin.
    .header('Access-Control-Expose-Headers', 'ETag');
  if (request.headers['if-none-match'] === etag) return reply.status(304).send();
  return reply.type(type).send(bytes);
}

/**
 * Title and paragraphs enter the markup as they are, so they must already be valid HTML; both
 * callers pass fixed text.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}h1{color:#00AD7D}</style></head>
<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
}

const picturePath = /^\/(media|static)\//;

export function registerStatic(app: FastifyInstance, _ctx: ServiceContext): void {
  // Revalidating a picture sends If-None-Match, which a cross-origin preflight must allow.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'OPTIONS' || !picturePath.test(request.url)) return payload;
    const allowed = reply.getHeader('access-control-allow-headers');
    // A list such as "authorization" becomes "authorization, If-None-Match". The test ignores case
    // so the name is not listed twice, and an absent header stays absent.
    if (typeof allowed === 'string' && !/if-none-match/i.test(allowed))
      reply.header('access-control-allow-headers', `${allowed}, If-None-Match`);
    return payload;
  });

  app.get('/static/images/avatar-default.110a98f103d4.png', async (request, reply) =>
    sendWithEtag(
      request,
      reply,
      cached('avatar', () => avatarPng()),
      'image/png',
    ),
  );

  // Every seeded picture is drawn from its own name, so the same name is always the same picture.
  app.get<{ Params: { folder: string; name: string } }>(
    '/media/:folder/:name',
    async (request, reply) => {
      const { folder, name } = request.params;
      // Checked before drawing, so a refused name never reaches the cache. A second dot, as in
      // "a.b.png", is refused as well.
      if (!/^[\w-]+\.png$/.test(name) || !/^[\w-]+$/.test(folder))
        return reply.status(404).send({ detail: 'Not found.' });
      const thumb = folder.endsWith('thumbs');
      // The folder must be in the key because the same name is drawn at 120 × 80 for thumbs and at
      // the default size elsewhere.
      const key = `${folder}/${name}`;
      const bytes = cached(key, () =>
        thumb ? landscapePng(seedOf(name), 120, 80) : landscapePng(seedOf(name)),
      );
      return sendWithEtag(request, reply, bytes, 'image/png');
    },
  );

  app.get('/routes/terms', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('Terms of Use', [
          'Vandrello brings people together for hikes and other outdoor activities.',
          'Every member takes part at their own risk and is responsible for their own equipment and fitness.',
          'Be kind to fellow members and to the places you visit.',
        ]),
      ),
  );
  app.get('/routes/data_protection', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('Privacy Policy', [
          'We keep the data you give us to run the community: your profile, the events you join and the pictures you share.',
          'We do not sell your data. You can ask us to delete your account at any time.',
        ]),
      ),
  );
}
