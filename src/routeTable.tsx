import type { ComponentType } from 'react';
import { placeholderScreen } from './screens/PlaceholderScreen';
import { SignInScreen } from './screens/SignInScreen';
import { SignUpScreen } from './screens/SignUpScreen';
import { EventListScreen } from './screens/EventListScreen';
import { RoutesListScreen } from './screens/RoutesListScreen';
import { CarpoolScreen } from './screens/CarpoolScreen';
import { CarpoolDetailsScreen } from './screens/CarpoolDetailsScreen';
import { CarFormScreen } from './screens/CarFormScreen';
import { BlockPassengerScreen } from './screens/BlockPassengerScreen';

/** Every named route and its screen; a screen reads its argument with useRouteArgument(). */
export const routeTable: Record<string, ComponentType> = {
  '/sign-in': SignInScreen,
  '/sign-up': SignUpScreen,
  '/all-upcoming-events': EventListScreen,
  '/user-upcoming-events': placeholderScreen('Upcoming events'),
  '/user-recent-events': placeholderScreen('Recent events'),
  '/user-reviews': placeholderScreen('Reviews'),
  '/user-past-hikes': placeholderScreen('Past hikes'),
  '/edit-profile': placeholderScreen('Edit profile'),
  '/edit-profile-picture': placeholderScreen('Profile picture'),
  '/carpool': CarpoolScreen,
  'carpool-details': CarpoolDetailsScreen,
  '/send-message': placeholderScreen('Send message'),
  '/block-user': placeholderScreen('Remove participant'),
  '/write-review': placeholderScreen('Write review'),
  '/block-passenger': BlockPassengerScreen,
  '/car-form': CarFormScreen,
  '/gallery': placeholderScreen('Gallery'),
  '/upload-pictures': placeholderScreen('Upload pictures'),
  '/notifications': placeholderScreen('Notifications'),
  '/routes-list': RoutesListScreen,
};
