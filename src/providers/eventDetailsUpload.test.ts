/*
 * Checks the picture upload of EventDetails at the transport: the multipart form that leaves, the
 * single message the tested failures turn into, and the silence on the console. The local
 * `answering` replaces fetch, records each URL with its init and gives the same status and body to
 * every request, so the assertions can read the FormData object itself rather than a serialized
 * body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceWebRoot, transport } from './api';
import { EventDetails } from './eventDetails';
import type { PickedImage } from '../platform/imagePicker';

afterEach(() => vi.restoreAllMocks());

function answering(status: number, body = '') {
  const sent: { url: string; init: RequestInit }[] = [];
  vi.spyOn(transport, 'fetch').mockImplementation(async (input, init) => {
    sent.push({ url: input instanceof URL ? input.href : (input as string), init: init ?? {} });
    // A fresh Response for each call, because a response body can be read only once.
    return new Response(body, { status });
  });
  return sent;
}

const picked: PickedImage = {
  fileName: 'Lake view.jpg',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' }),
  previewUrl: 'blob:preview',
};

describe('EventDetails.uploadPictures', () => {
  it('posts the picture as the "event_picture" file part with its name, and the "filename" field', async () => {
    const sent = answering(200, '{"detail":"Picture uploaded."}');
    const holder = new EventDetails('tok-9');
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.uploadPictures(112, picked);

    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe(`${serviceWebRoot}/api/routes/upload_pictures/112/`);
    expect(init.method).toBe('POST');
    // The token alone: the multipart body brings its own content type with the boundary.
    expect(init.headers).toEqual({ Authorization: 'JWT tok-9' });
    // FormData lists its keys in the order they were appended, so the comparison below also
    // requires the file part to come before the text field.
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['event_picture', 'filename']);
    const file = form.get('event_picture') as File;
    expect(file.name).toBe('Lake view.jpg');
    // Reads the content back, since the key and the name would match even if the blob had arrived
    // empty.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
    );
    expect(form.get('filename')).toBe('Lake view.jpg');
    // A change leaves the holder's data alone.
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    [403, '{"detail":"Only participants can upload pictures."}'],
    [413, '{"detail":"event_picture: The file is larger than 10 MB."}'],
    [500, 'not json at all'],
  ])('fails with "Something went wrong" on %i, whatever the body says', async (status, body) => {
    // The rows mix JSON details with a body that does not parse. The pattern is anchored at both
    // ends, so the test also fails if any of the service's text is added to the message.
    answering(status, body);
    await expect(new EventDetails('t').uploadPictures(1, picked)).rejects.toThrow(
      /^Something went wrong$/,
    );
  });

  it('writes nothing to the developer log', async () => {
    answering(200);
    const debug = vi.spyOn(console, 'debug');
    const log = vi.spyOn(console, 'log');
    await new EventDetails('secret-token').uploadPictures(1, picked);
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
