import { useEffect, useRef, useState, type RefObject } from 'react';
import { useMounted } from '../common/useMounted';
import { LoadCounter, type TabRefresh } from './tabRefresh';

export interface PagedTabLoads {
  /** The page the tab starts counting from. */
  firstPage: number;
  /** Whether a reload starts counting pages from the first again. */
  reloadRestartsPaging: boolean;
  reload: () => Promise<void>;
  fetchPage: (page: number) => Promise<void>;
}

/**
 * The loads of a paged tab: one at its creation (and on pull-to-refresh), the next page when the
 * member reaches the end, never while another load runs.
 */
export function usePagedTab(refreshRef: RefObject<TabRefresh>, loads: PagedTabLoads) {
  const mounted = useMounted();
  const page = useRef(loads.firstPage);
  const counter = useRef(new LoadCounter());
  const [isLoading, setIsLoading] = useState(false);

  const changed = () => {
    if (mounted.current) setIsLoading(counter.current.busy);
  };
  const loadEvents = () => {
    if (loads.reloadRestartsPaging) page.current = 1;
    return counter.current.run(loads.reload, changed);
  };
  const loadMoreEvents = () => {
    if (counter.current.busy) return Promise.resolve();
    page.current += 1;
    const next = page.current;
    return counter.current.run(() => loads.fetchPage(next), changed);
  };

  useEffect(() => {
    refreshRef.current = loadEvents;
    void loadEvents();
    return () => {
      refreshRef.current = null;
    };
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isLoading, loadEvents, loadMoreEvents };
}
