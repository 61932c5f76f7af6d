import { useEffect, useState } from 'react';
import { imageCache, type ImageCache } from '../../platform/imageCache';
import type { PictureSourceKind } from '../../platform/imageCacheCore';
import { noPicture } from '../../utils/strings';

export type CachedPictureState =
  | { status: 'loading' }
  | { status: 'ready'; src: string; source: PictureSourceKind }
  | { status: 'error' };

/** A picture through the cache as an object address, revoked when the view lets go of it. */
export function useCachedPicture(url: string, cache: ImageCache = imageCache): CachedPictureState {
  const [state, setState] = useState<{ url: string; value: CachedPictureState }>({
    url,
    value: { status: 'loading' },
  });
  useEffect(() => {
    // No address: nothing to ask for.
    if (url === noPicture) return;
    let alive = true;
    let objectUrl: string | undefined;
    cache.load(url).then(
      ({ blob, source }) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, value: { status: 'ready', src: objectUrl, source } });
      },
      () => {
        if (alive) setState({ url, value: { status: 'error' } });
      },
    );
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache]);
  if (url === noPicture) return { status: 'error' };
  // A new address shows the spinner at once, not the previous picture.
  return state.url === url ? state.value : { status: 'loading' };
}
