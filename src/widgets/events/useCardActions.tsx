import type { MouseEvent } from 'react';
import type { Event } from '../../models/Event';
import { Events } from '../../providers/events';
import { Home } from '../../providers/home';
import { useReader } from '../../providers/holderTree';
import { openEventDetail } from '../../pages';
import { pushUntilClosed } from './pageClosed';
import { eventLink, shareLink } from './shareLink';

/** What a tap on an event card, its title or its "Share" does. */
export function useCardActions(event: Event) {
  const read = useReader();
  const open = () => {
    void pushUntilClosed(() => openEventDetail(event.id)).then(() => {
      // Back from the event: the member may have joined or left it, so home and upcoming are
      // read again (the tab the card sits in is not).
      void read(Home)
        .fetchAndSetHomeScreenData({ isRefresh: true })
        .catch(() => undefined);
      void read(Events)
        .fetchAndSetEvents()
        .catch(() => undefined);
    });
  };
  const openFromTitle = (e: MouseEvent) => {
    e.stopPropagation();
    open();
  };
  const onShare = (e: MouseEvent) => {
    e.stopPropagation();
    void shareLink(eventLink(event.id));
  };
  return { open, openFromTitle, onShare };
}
