/** What the track saving needs of the platform; the app supplies it. */
export interface TrackFiles {
  /** The app's external storage directory, or undefined where there is none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Hands files to the platform's document saving (parallel lists of bytes, names, types). */
  saveDocuments(bytes: Uint8Array[], names: string[], mimeTypes: string[]): Promise<void>;
}

export const gpxMimeType = 'application/gpx+xml';

/**
 * The route title without blanks, then "_Vandrello.gpx". Only characters that could change the
 * folder the file lands in ("/", "\", control characters, and a leading dot run) are left out.
 */
export function trackFileName(title: string): string {
  const kept = title
    .replace(/ /g, '')
    // eslint-disable-next-line no-control-regex -- control characters are what we strip
    .replace(/[/\\\u0000-\u001f\u007f:]/g, '')
    .replace(/^\.+/, '');
  return kept + '_Vandrello.gpx';
}

/** Writes the track, reads it back and hands it to the document saving; fails on any step. */
export async function saveTrack(files: TrackFiles, title: string, gpx: string): Promise<string> {
  const directory = await files.externalStorageDirectory();
  if (directory === undefined) throw new Error('No external storage directory');
  const name = trackFileName(title);
  const path = directory.replace(/\/+$/, '') + '/' + name;
  await files.writeFile(path, new TextEncoder().encode(gpx));
  const bytes = await files.readFile(path);
  await files.saveDocuments([bytes], [name], [gpxMimeType]);
  return name;
}
