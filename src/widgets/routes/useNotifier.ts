import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from '../../providers/notifier';

/** Rebuilds the view whenever the notifier tells its listeners. */
export function useNotifier(notifier: ChangeNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    notifier.addListener(rebuild);
    return () => notifier.removeListener(rebuild);
  }, [notifier]);
}
