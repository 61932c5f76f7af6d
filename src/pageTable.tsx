import { lazyScreen } from './navigation';
import type { PageTable } from './pages';

/** The screens the openers of pages.tsx push; each one's code loads when it is first opened. */
export const pageTable: PageTable = {
  EventDetailScreen: lazyScreen(() =>
    import('./screens/EventDetailScreen').then((m) => m.EventDetailScreen),
  ),
  OtherUserScreen: lazyScreen(() =>
    import('./screens/OtherUserScreen').then((m) => m.OtherUserScreen),
  ),
  RouteDetailPage: lazyScreen(() =>
    import('./screens/RouteDetailPage').then((m) => m.RouteDetailPage),
  ),
  RouteMapScreen: lazyScreen(() =>
    import('./screens/RouteMapScreen').then((m) => m.RouteMapScreen),
  ),
  EventParticipantsScreen: lazyScreen(() =>
    import('./screens/EventParticipantsScreen').then((m) => m.EventParticipantsScreen),
  ),
};
