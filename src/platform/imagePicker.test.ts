// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserImagePicker,
  fileNameFor,
  isCancellation,
  lastSegment,
  scaledSize,
  scaledType,
  type PictureScaler,
} from './imagePicker';

describe('scaledSize', () => {
  // Height follows the floored width and is then rounded: 400 * 600 / 601 is 399.3, so 399. For
  // the sliver, 3 * 600 / 10000 is 0.18, which rounds to 0 and is lifted to 1.
  it.each([
    // width, height, maxWidth -> scaled
    [3000, 2000, 600, { width: 600, height: 400 }],
    [601, 400, 600, { width: 600, height: 399 }],
    [600, 400, 600, { width: 600, height: 400 }],
    // Never up.
    [320, 240, 600, { width: 320, height: 240 }],
    // A sliver keeps at least one row; an odd width is cut to whole pixels.
    [10000, 3, 600, { width: 600, height: 1 }],
    [1000, 1000, 600.7, { width: 600, height: 600 }],
  ])('%i × %i within %d wide', (width, height, maxWidth, expected) => {
    expect(scaledSize(width, height, maxWidth)).toEqual(expected);
  });

  it('refuses a width that leaves nothing to draw', () => {
    expect(() => scaledSize(100, 100, 0)).toThrow(RangeError);
    // NaN fails every comparison, so the guard has to be written as "not at least 1"; a plain
    // "less than 1" would let it through.
    expect(() => scaledSize(100, 100, Number.NaN)).toThrow(RangeError);
  });
});

describe('scaled bytes and their names', () => {
  // Only PNG keeps its type. The empty string stands for a blob whose type is unknown, and it
  // falls to JPEG like the rest.
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/heic', 'image/jpeg'],
    ['image/webp', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%s is written as %s', (input, output) => {
    expect(scaledType(input)).toBe(output);
  });

  // The extension changes only when it disagrees with the type, ignoring case, and jpeg passes for
  // jpg. A dot at position 0 starts no extension, so ".hidden" is all stem and gains ".png". A
  // type without a known extension leaves the name alone.
  it.each([
    ['IMG_2041.HEIC', 'image/jpeg', 'IMG_2041.jpg'],
    ['summit.jpeg', 'image/jpeg', 'summit.jpeg'],
    ['summit.JPG', 'image/jpeg', 'summit.JPG'],
    ['ridge.png', 'image/png', 'ridge.png'],
    ['1000012345', 'image/jpeg', '1000012345.jpg'],
    ['.hidden', 'image/png', '.hidden.png'],
    ['notes.bin', 'application/octet-stream', 'notes.bin'],
  ])('%s as %s is named %s', (name, type, expected) => {
    expect(fileNameFor(name, type)).toBe(expected);
  });

  // The query is cut off before the last slash is looked for, then the segment is percent-decoded.
  // "%E0" alone is incomplete UTF-8, which makes decodeURIComponent throw, so that segment comes
  // back undecoded.
  it('names a phone file by the last segment of its address', () => {
    expect(lastSegment('file:///data/user/0/app/cache/Lake%20view.jpg')).toBe('Lake view.jpg');
    expect(lastSegment('content://media/picker/0/1/media/1000012345?x=1')).toBe('1000012345');
    expect(lastSegment('file:///cache/broken%E0.jpg')).toBe('broken%E0.jpg');
  });
});

describe('the phone picker tells a cancel from a failure', () => {
  // The message text decides: "cancel" anywhere in it, in either case, counts as a dismissal. The
  // bare string covers rejections that are not Error objects.
  it.each([
    [new Error('User cancelled photos app'), true],
    [new Error('Choose multimedia was cancelled.'), true],
    [new Error('Unable to access the gallery.'), false],
    ['No permission', false],
  ])('%s: %s', (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});

/** The file input the picker put into the page. */
function openedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file input was opened');
  return input;
}

/**
 * An input's own files property accepts only a FileList, so an own property shadows it with a
 * plain array. It must be configurable, or a second choice on the same input could not redefine
 * it.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const picture = (name: string, type = 'image/jpeg') =>
  new File([new Uint8Array(8)], name, { type });

describe('the browser picker', () => {
  it('opens a file input for several pictures and hands over the chosen ones in order', async () => {
    const picker = new BrowserImagePicker();
    const picked = picker.pickImages({ quality: 80 });
    // The input is already in the page without awaiting, because the picker runs synchronously up
    // to the point where it waits for the choice.
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    choose(input, [picture('a.jpg'), new File(['x'], 'notes.txt', { type: 'text/plain' })]);
    // This second choice reaches an input whose change listener was registered for one event only,
    // so b.png must not show up in the result.
    choose(input, [picture('b.png', 'image/png')]);
    const images = await picked;
    // Only pictures, from the one choice; the input is gone afterwards.
    expect(images.map((i) => i.fileName)).toEqual(['a.jpg']);
    expect(images[0].previewUrl).toMatch(/^blob:/);
    expect(document.body.querySelector('input')).toBeNull();
  });

  // Both pick methods share the same file input helper, which resolves a cancel to an empty list;
  // pickImage then finds no file and turns that into null.
  it('gives [] and null when the member cancels, leaving no input behind', async () => {
    const picker = new BrowserImagePicker();
    const several = picker.pickImages({ quality: 80 });
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await several).toEqual([]);

    const one = picker.pickImage({ maxWidth: 600 });
    const input = openedInput();
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await one).toBeNull();
    expect(document.body.querySelector('input')).toBeNull();
  });

  // The stub scaler returns a different blob, so the picker takes the new bytes and derives the
  // extension from their type, image/jpeg, not from the HEIC original.
  it('scales the one picture and renames it after what the scaled bytes are', async () => {
    const scaled = new Blob([new Uint8Array(4)], { type: 'image/jpeg' });
    const scale = vi.fn<PictureScaler>(async () => scaled);
    const picker = new BrowserImagePicker(document, scale);
    const picked = picker.pickImage({ maxWidth: 600, quality: 70 });
    const original = picture('IMG_7.HEIC', 'image/heic');
    choose(openedInput(), [original]);
    const image = await picked;
    // Quality is passed on as 70, on the 0-100 scale; dividing by 100 is the canvas scaler's own
    // business.
    expect(scale).toHaveBeenCalledWith(original, 600, 70);
    expect(image).toMatchObject({ fileName: 'IMG_7.jpg', blob: scaled });
  });

  // Handing back the very same blob object is how a scaler signals that nothing changed; the
  // picker compares by identity and then leaves the name as it was.
  it('keeps the name of a picture that needed no scaling', async () => {
    const picker = new BrowserImagePicker(document, async (blob) => blob);
    const picked = picker.pickImage({ maxWidth: 600 });
    choose(openedInput(), [picture('IMG_7.HEIC', 'image/heic')]);
    expect((await picked)?.fileName).toBe('IMG_7.HEIC');
  });
});
