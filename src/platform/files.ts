/*
 * Stores track files and hands finished documents to the user, through Capacitor's Filesystem on
 * the phone and through memory and downloads in the browser. files() picks one of the two on first
 * use and keeps it, and saveRouteTrack passes that object on to saveTrack.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { saveTrack, type TrackFiles } from '@vandrello/gpx-view';

/** Files and document saving as the track saving needs them. */
export type Files = TrackFiles;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes each byte as its own argument, and engines limit how many a call can take, so
  // the bytes go in slices of 0x8000 (32768): 70000 bytes need three calls.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, with codes 0 to 255, so the character code is the byte.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** Phone: the app's external files folder, and the public Documents folder for saving. */
export class CapacitorFiles implements Files {
  /**
   * A marker rather than a real path: relative() strips it again, and Directory.External chooses
   * the actual folder.
   */
  private static readonly root = 'external:';

  async externalStorageDirectory(): Promise<string | undefined> {
    try {
      // Asked only to learn whether the folder can be reached; the URI itself is dropped.
      await Filesystem.getUri({ directory: Directory.External, path: '' });
      return CapacitorFiles.root;
    } catch {
      return undefined;
    }
  }

  /**
   * A path without the marker passes unchanged. Callers then strip leading slashes:
   * "external:/a/b.gpx" becomes "/a/b.gpx", then "a/b.gpx".
   */
  private relative(path: string): string {
    return path.startsWith(CapacitorFiles.root) ? path.slice(CapacitorFiles.root.length) : path;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      directory: Directory.External,
      path: this.relative(path).replace(/^\/+/, ''),
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const result = await Filesystem.readFile({
      directory: Directory.External,
      path: this.relative(path).replace(/^\/+/, ''),
    });
    return bytesOf(result.data);
  }

  async saveDocuments(bytes: Uint8Array[], names: string[]): Promise<void> {
    // Files are written one after another and matched to names by index. A failure rejects at that
    // file, and the ones before it stay written.
    for (let i = 0; i < bytes.length; i++) {
      await Filesystem.writeFile({
        directory: Directory.Documents,
        path: names[i],
        data: toBase64(bytes[i]),
        recursive: true,
      });
    }
  }
}

/** Browser: files live in memory for the session; saving is a download. */
export class BrowserFiles implements Files {
  private readonly store = new Map<string, Uint8Array>();

  async externalStorageDirectory(): Promise<string | undefined> {
    return '/vandrello';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Copied here and again in readFile, so a caller changing its own array does not alter the
    // stored file.
    this.store.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.store.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async saveDocuments(bytes: Uint8Array[], names: string[], mimeTypes: string[]): Promise<void> {
    for (let i = 0; i < bytes.length; i++) {
      const url = URL.createObjectURL(new Blob([bytes[i] as BlobPart], { type: mimeTypes[i] }));
      const link = document.createElement('a');
      link.href = url;
      link.download = names[i];
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Give the download a moment to pick the address up before freeing it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

let instance: Files | undefined;

export function files(): Files {
  // Created once and shared: a new BrowserFiles for each call would start with an empty store and
  // lose what was written before.
  instance ??= Capacitor.isNativePlatform() ? new CapacitorFiles() : new BrowserFiles();
  return instance;
}

/** Saves a route's track as "<title without blanks>_Vandrello.gpx"; rejects when any step fails. */
export function saveRouteTrack(title: string, gpx: string): Promise<string> {
  return saveTrack(files(), title, gpx);
}
