import { describe, expect, it } from 'vitest';
import { saveTrack, trackFileName, type TrackFiles } from './saveTrack';

/**
 * The missing directory is passed as null because undefined would bring in the default '/ext'; the
 * fake turns null back into undefined.
 */
function memoryFiles(directory: string | null = '/ext') {
  const written = new Map<string, Uint8Array>();
  const saved: [Uint8Array[], string[], string[]][] = [];
  const files: TrackFiles = {
    externalStorageDirectory: async () => directory ?? undefined,
    writeFile: async (path, bytes) => void written.set(path, bytes),
    readFile: async (path) => {
      const bytes = written.get(path);
      if (!bytes) throw new Error('no file');
      return bytes;
    },
    saveDocuments: async (...args) => void saved.push(args),
  };
  return { files, written, saved };
}

describe('trackFileName', () => {
  it.each([
    ['Monte Rosa Tour', 'MonteRosaTour_Vandrello.gpx'],
    [' A B ', 'AB_Vandrello.gpx'],
    ['Lac d’Émosson (2/3)', 'Lacd’Émosson(23)_Vandrello.gpx'],
    ['../../etc/passwd', 'etcpasswd_Vandrello.gpx'],
    ['..\\up', 'up_Vandrello.gpx'],
  ])('%j gives %j', (title, name) => {
    // In '../../etc/passwd' the slashes go first, leaving '....etcpasswd'; only then does the
    // leading dot run fall away.
    expect(trackFileName(title)).toBe(name);
  });
});

describe('saveTrack', () => {
  it('writes UTF-8, reads it back and hands one GPX file to the document saving', async () => {
    const { files, written, saved } = memoryFiles('/ext/');
    await saveTrack(files, 'Höhenweg', '<gpx>ü</gpx>');
    await saveTrack(files, 'Höhenweg', '<gpx>2</gpx>');
    // One key proves two things: the trailing slash of '/ext/' is not doubled, and the second save
    // replaces the first file.
    expect([...written.keys()]).toEqual(['/ext/Höhenweg_Vandrello.gpx']);
    const [bytes, names, types] = saved[0];
    expect(new TextDecoder().decode(bytes[0])).toBe('<gpx>ü</gpx>');
    expect(names).toEqual(['Höhenweg_Vandrello.gpx']);
    expect(types).toEqual(['application/gpx+xml']);
  });

  it('fails without an external storage directory and saves nothing', async () => {
    const { files, saved } = memoryFiles(null);
    await expect(saveTrack(files, 'A', '<gpx/>')).rejects.toThrow('external storage');
    expect(saved).toHaveLength(0);
  });
});
