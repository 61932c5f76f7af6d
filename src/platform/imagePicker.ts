import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNativePlatform } from './platform';

/** A picture the member picked: its bytes, its file name, and an address to preview it. */
export interface PickedImage {
  fileName: string;
  blob: Blob;
  previewUrl: string;
}

export interface ImagePicker {
  /** Several pictures from the gallery (quality 0-100 where the platform reduces it); [] when cancelled. */
  pickImages(options: { quality: number }): Promise<PickedImage[]>;
  /** One picture from the gallery, scaled down to at most maxWidth wide (never up); null when cancelled. */
  pickImage(options: { maxWidth: number; quality?: number }): Promise<PickedImage | null>;
}

// ---- scaling ----

/** The size of a picture scaled down to at most `maxWidth` wide, keeping its shape; never up. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (!(maxWidth >= 1)) throw new RangeError(`maxWidth must be at least 1, not ${maxWidth}`);
  if (width <= maxWidth) return { width, height };
  const target = Math.floor(maxWidth);
  return { width: target, height: Math.max(1, Math.round((height * target) / width)) };
}

/** What scaled bytes are written as: PNG keeps its transparency, anything else becomes JPEG. */
export function scaledType(type: string): 'image/png' | 'image/jpeg' {
  return type === 'image/png' ? 'image/png' : 'image/jpeg';
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** A file name whose extension says what the bytes are (a HEIC scaled to JPEG is no longer .heic). */
export function fileNameFor(name: string, type: string): string {
  const extension = extensions[type];
  if (!extension) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (current === extension || (extension === 'jpg' && current === 'jpeg')) return name;
  return `${stem || 'picture'}.${extension}`;
}

/** Scales picture bytes down to at most `maxWidth` wide; bytes already narrow enough stay as they are. */
export type PictureScaler = (blob: Blob, maxWidth: number, quality?: number) => Promise<Blob>;

/** The canvas scaler of both platforms (the phone's web view draws as well as any browser). */
export const scaleOnCanvas: PictureScaler = async (blob, maxWidth, quality) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    throw new Error('The picture could not be read.');
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    if (size.width === bitmap.width) return blob;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be scaled.');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = scaledType(blob.type);
    const encoderQuality =
      type === 'image/jpeg' && quality !== undefined ? quality / 100 : undefined;
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (scaled) =>
          scaled ? resolve(scaled) : reject(new Error('The picture could not be scaled.')),
        type,
        encoderQuality,
      ),
    );
  } finally {
    bitmap.close();
  }
};

/**
 * The picked picture scaled to the width asked for; unchanged (and previewed by `preview`) when
 * it was narrow enough already.
 */
async function scaledPick(
  picked: PickedImage,
  { maxWidth, quality }: { maxWidth: number; quality?: number },
  scale: PictureScaler,
  preview: () => string,
): Promise<PickedImage> {
  const blob = await scale(picked.blob, maxWidth, quality);
  if (blob === picked.blob) return { ...picked, previewUrl: preview() };
  return {
    fileName: fileNameFor(picked.fileName, blob.type),
    blob,
    previewUrl: URL.createObjectURL(blob),
  };
}

// ---- the browser: a file input ----

/** Opens a file input for pictures; the files chosen, [] when the member cancels. */
export function chooseFiles(multiple: boolean, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/** Only pictures: "accept" is a hint the member can overrule with "All files". */
const isPicture = (file: File) => file.type.startsWith('image/');

export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly doc?: Document,
    private readonly scale: PictureScaler = scaleOnCanvas,
  ) {}

  // The browser does not reduce the quality of pictures it hands over as they are.
  async pickImages(_options: { quality: number }): Promise<PickedImage[]> {
    const files = (await chooseFiles(true, this.doc ?? document)).filter(isPicture);
    return files.map((file) => ({
      fileName: file.name,
      blob: file,
      previewUrl: URL.createObjectURL(file),
    }));
  }

  async pickImage(options: { maxWidth: number; quality?: number }): Promise<PickedImage | null> {
    const file = (await chooseFiles(false, this.doc ?? document)).find(isPicture);
    if (!file) return null;
    return scaledPick(
      { fileName: file.name, blob: file, previewUrl: '' },
      options,
      this.scale,
      () => URL.createObjectURL(file),
    );
  }
}

// ---- the phone: the camera plugin's gallery ----

/** The plugin rejects a dismissed gallery; every other rejection is a real failure. */
export function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The last segment of a picked file's address, readable. */
export function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

async function readResult(result: MediaResult): Promise<PickedImage> {
  const webPath = result.webPath;
  if (!webPath) throw new Error('The picked picture cannot be read.');
  const response = await fetch(webPath);
  if (!response.ok) throw new Error('The picked picture cannot be read.');
  const blob = await response.blob();
  const name = lastSegment(result.uri ?? webPath) || 'picture';
  return { fileName: fileNameFor(name, blob.type), blob, previewUrl: webPath };
}

export class PhoneImagePicker implements ImagePicker {
  constructor(private readonly scale: PictureScaler = scaleOnCanvas) {}

  private async choose(multiple: boolean, quality?: number): Promise<MediaResult[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        quality,
        correctOrientation: true,
      });
      return results;
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  }

  async pickImages({ quality }: { quality: number }): Promise<PickedImage[]> {
    const results = await this.choose(true, quality);
    const picked: PickedImage[] = [];
    for (const result of results) picked.push(await readResult(result));
    return picked;
  }

  async pickImage(options: { maxWidth: number; quality?: number }): Promise<PickedImage | null> {
    const [result] = await this.choose(false, options.quality);
    if (!result) return null;
    const picked = await readResult(result);
    return scaledPick(picked, options, this.scale, () => picked.previewUrl);
  }
}

const phone = new PhoneImagePicker();
const browser = new BrowserImagePicker();

/** The picker in use: the Capacitor camera plugin on the phone, a file input (canvas scaling) in the browser. */
export const imagePicker: ImagePicker = {
  pickImages: (options) => (isNativePlatform() ? phone : browser).pickImages(options),
  pickImage: (options) => (isNativePlatform() ? phone : browser).pickImage(options),
};

/** Lets go of a picked picture's preview address once nothing shows it any more. */
export function releasePickedImage(image: PickedImage): void {
  if (image.previewUrl.startsWith('blob:')) URL.revokeObjectURL(image.previewUrl);
}
