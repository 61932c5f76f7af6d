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

/** The last load of a paged tab failed: the first page, or the next one. */
export interface PagedTabFailure {
  error: unknown;
  nextPage: boolean;
}

/**
 * The loads of a paged tab: one at its creation (and on pull-to-refresh), the next page when the
 * member reaches the end, never while another load runs.
 */
export function usePagedTab(refreshRef: RefObject<TabRefresh>, loads: PagedTabLoads) {
  const mounted = useMounted();
  const page = useRef(loads.firstPage);
  /** Bumped by every reload: a next page asked for before it counts no more. */
  const reloads = useRef(0);
  const counter = useRef(new LoadCounter());
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<PagedTabFailure | null>(null);

  const changed = () => {
    if (mounted.current) setIsLoading(counter.current.busy);
  };
  const loadEvents = async () => {
    if (loads.reloadRestartsPaging) page.current = 1;
    const reload = ++reloads.current;
    const failed = await counter.current.run(loads.reload, changed);
    if (mounted.current && reload === reloads.current)
      setFailure(failed && { ...failed, nextPage: false });
  };
  // The page number moves only when the page arrived: a failed page is asked for again.
  const loadMoreEvents = async () => {
    if (counter.current.busy) return;
    const next = page.current + 1;
    const reload = reloads.current;
    const failed = await counter.current.run(() => loads.fetchPage(next), changed);
    if (reload !== reloads.current) return;
    if (!failed) page.current = next;
    if (mounted.current) setFailure(failed && { ...failed, nextPage: true });
  };
  // While a failure shows, only its "Try again" asks again: scrolling on to reach that button
  // must not start the load under the finger.
  const reachedEnd = () => {
    if (!failure) void loadMoreEvents();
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

  return { isLoading, failure, loadEvents, loadMoreEvents, reachedEnd };
}
