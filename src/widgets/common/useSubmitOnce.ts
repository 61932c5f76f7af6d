import { useCallback, useRef, useState } from 'react';
import { useMounted } from './useMounted';

/**
 * One submit at a time: `run` ignores a call while the previous task still runs (a double tap
 * lands in one tick, before any state update, so a ref guards it), and `running` drives the
 * spinner. A task may keep `running` up past its end by not resolving until the page closes.
 */
export function useSubmitOnce(): {
  running: boolean;
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
} {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      setRunning(true);
      try {
        return await task();
      } finally {
        busy.current = false;
        if (mounted.current) setRunning(false);
      }
    },
    [mounted],
  );
  return { running, run };
}
