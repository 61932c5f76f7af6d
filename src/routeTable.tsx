import type { ComponentType } from 'react';
import { lazyScreen } from './navigation';
import { placeholderScreen } from './screens/PlaceholderScreen';

/**
 * Every named route and its screen; a screen reads its argument with useRouteArgument(). Each
 * screen's code loads when it is first pushed.
 */
export const routeTable: Record<string, ComponentType> = {
  '/sign-in': lazyScreen(() => import('./screens/SignInScreen').then((m) => m.SignInScreen)),
  '/sign-up': lazyScreen(() => import('./screens/SignUpScreen').then((m) => m.SignUpScreen)),
  '/all-upcoming-events': lazyScreen(() =>
    import('./screens/EventListScreen').then((m) => m.EventListScreen),
  ),
  '/user-upcoming-events': lazyScreen(() =>
    import('./screens/UserUpcomingEventsScreen').then((m) => m.UserUpcomingEventsScreen),
  ),
  '/user-recent-events': lazyScreen(() =>
    import('./screens/UserRecentEventsScreen').then((m) => m.UserRecentEventsScreen),
  ),
  '/user-reviews': lazyScreen(() =>
    import('./screens/UserReviewsScreen').then((m) => m.UserReviewsScreen),
  ),
  '/user-past-hikes': lazyScreen(() =>
    import('./screens/UserPastHikesScreen').then((m) => m.UserPastHikesScreen),
  ),
  '/edit-profile': lazyScreen(() =>
    import('./screens/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  '/edit-profile-picture': lazyScreen(() =>
    import('./screens/AddProfilePictureScreen').then((m) => m.AddProfilePictureScreen),
  ),
  '/carpool': lazyScreen(() => import('./screens/CarpoolScreen').then((m) => m.CarpoolScreen)),
  'carpool-details': lazyScreen(() =>
    import('./screens/CarpoolDetailsScreen').then((m) => m.CarpoolDetailsScreen),
  ),
  '/send-message': lazyScreen(() =>
    import('./screens/SendMessageScreen').then((m) => m.SendMessageScreen),
  ),
  '/block-user': lazyScreen(() =>
    import('./screens/BlockUserScreen').then((m) => m.BlockUserScreen),
  ),
  '/write-review': lazyScreen(() =>
    import('./screens/WriteReviewScreen').then((m) => m.WriteReviewScreen),
  ),
  '/block-passenger': lazyScreen(() =>
    import('./screens/BlockPassengerScreen').then((m) => m.BlockPassengerScreen),
  ),
  '/car-form': lazyScreen(() => import('./screens/CarFormScreen').then((m) => m.CarFormScreen)),
  '/gallery': placeholderScreen('Gallery'),
  '/upload-pictures': placeholderScreen('Upload pictures'),
  '/notifications': lazyScreen(() =>
    import('./screens/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),
  '/routes-list': lazyScreen(() =>
    import('./screens/RoutesListScreen').then((m) => m.RoutesListScreen),
  ),
};
