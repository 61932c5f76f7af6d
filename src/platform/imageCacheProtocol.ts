import type { PictureSourceKind } from './imageCacheCore';

/** What the page asks the picture cache worker. */
export interface WorkerRequest {
  id: number;
  url: string;
}

/** What the worker answers, once per request. */
export type WorkerAnswer =
  | { id: number; ok: true; bytes: ArrayBuffer; type: string; source: PictureSourceKind }
  | { id: number; ok: false; message: string };
