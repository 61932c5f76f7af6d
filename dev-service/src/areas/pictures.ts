/*
 * Takes pictures uploaded to events, keeps them in memory and serves them back. An upload passes
 * the checks on member, event and stage, is read and decoded, then is stored with its thumbnail
 * under a numbered name and added to the event's list. The two media routes look up that name in
 * the same maps, which a reset replaces.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, idParam, type ServiceContext } from '../context';
import { readMultipart } from '../multipart';
import { pictureExtensions, pictureTypes, readUpload, type PictureKind } from '../pictureBytes';
import { eventsOf } from './eventsApi';
import { sendWithEtag } from './static';

/** The largest picture the stand-in takes. */
export const maxPictureBytes = 10 * 1024 * 1024;

interface StoredBytes {
  bytes: Buffer;
  kind: PictureKind;
}

/**
 * Pictures members upload to events: kept in memory per event (until a reset), listed in the
 * event's "pictures" and the lists' "pictures_uploaded", and served with a thumbnail.
 */
export function registerPictures(app: FastifyInstance, ctx: ServiceContext): void {
  let files = new Map<string, StoredBytes>();
  let thumbs = new Map<string, StoredBytes>();
  // One count for all events, so a name is unique until a reset starts it at 1 again.
  let nextNumber = 1;
  ctx.onReset(() => {
    files = new Map();
    thumbs = new Map();
    nextNumber = 1;
  });

  app.post<{ Params: { id: string } }>('/api/routes/upload_pictures/:id/', async (request) => {
    const me = ctx.requireMember(request);
    const events = eventsOf(ctx.shared);
    const event = events.find(idParam(request.params.id));
    if (!event) throw new HttpError(404, 'Not found.');
    // The organizer may upload even without a place among the participants.
    if (!events.isParticipant(event.id, me.id) && event.organizerId !== me.id)
      throw new HttpError(403, 'Only participants can upload pictures.');
    if (event.stage !== 'STARTED' && event.stage !== 'ARCHIVED')
      throw new HttpError(400, 'Pictures can be uploaded once the event has started.');

    // The body is read only after the checks above, so a refused member's file is not parsed.
    const parts = await readMultipart(request, { maxFileBytes: maxPictureBytes });
    const file = parts.find((p) => p.name === 'event_picture' && p.bytes !== undefined);
    if (!file?.bytes) throw new HttpError(400, 'event_picture: No file was submitted.');
    if (file.bytes.length === 0) throw new HttpError(400, 'event_picture: The file is empty.');
    const picture = await readUpload(
      ctx.pictures,
      file.bytes,
      'event_picture',
      { fit: 240 },
      'event_picture: The file is not a picture (JPEG, PNG, GIF or WebP are taken).',
    );

    const { kind } = picture;
    // The number is taken after the last `await`, so a refused file uses none and parallel uploads
    // cannot share one.
    const stem = `e${event.id}-${nextNumber++}`;
    const name = `${stem}.${pictureExtensions[kind]}`;
    files.set(name, { bytes: picture.bytes, kind });
    // A picture the stand-in cannot shrink (GIF, WebP) is its own thumbnail.
    const small: StoredBytes = picture.thumbnail
      ? { bytes: picture.thumbnail, kind: 'png' }
      : { bytes: picture.bytes, kind };
    // The extension follows the thumbnail's own kind, so it can differ from the picture's: a
    // shrunk JPEG has a PNG thumbnail.
    const thumbName = `${stem}.${pictureExtensions[small.kind]}`;
    thumbs.set(thumbName, small);
    // Listed last, once both files can be served.
    event.pictures.push({
      url: `media/uploads/${name}`,
      thumb: `/media/upload-thumbs/${thumbName}`,
    });
    return { detail: 'Picture uploaded.' };
  });

  // The stores are passed as functions because a reset assigns new maps; a map captured here would
  // go stale.
  for (const [folder, store] of [
    ['uploads', () => files],
    ['upload-thumbs', () => thumbs],
  ] as const) {
    app.get<{ Params: { name: string } }>(`/media/${folder}/:name`, async (request, reply) => {
      // The name is only a key of the map, not a path on disk.
      const stored = store().get(request.params.name);
      if (!stored) return reply.status(404).send({ detail: 'Not found.' });
      return sendWithEtag(request, reply, stored.bytes, pictureTypes[stored.kind]);
    });
  }
}
