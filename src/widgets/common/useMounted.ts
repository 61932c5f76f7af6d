import { useEffect, useRef } from 'react';

/** A ref that tells whether the view is still mounted, for results that arrive late. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
