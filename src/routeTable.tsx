import type { ComponentType } from 'react';
import { placeholderScreen } from './screens/PlaceholderScreen';
import { EventListScreen } from './screens/EventListScreen';
import { RoutesListScreen } from './screens/RoutesListScreen';

/** Every named route and its screen; a screen reads its argument with useRouteArgument(). */
export const routeTable: Record<string, ComponentType> = {
  '/sign-in': placeholderScreen('Sign in'),
  '/sign-up': placeholderScreen('Sign up'),
  '/all-upcoming-events': EventListScreen,
  '/user-upcoming-events': placeholderScreen('Upcoming events'),
  '/user-recent-events': placeholderScreen('Recent events'),
  '/user-reviews': placeholderScreen('Reviews'),
  '/user-past-hikes': placeholderScreen('Past hikes'),
  '/edit-profile': placeholderScreen('Edit profile'),
  '/edit-profile-picture': placeholderScreen('Profile picture'),
  '/carpool': placeholderScreen('Carpool'),
  'carpool-details': placeholderScreen('Car details'),
  '/send-message': placeholderScreen('Send message'),
  '/block-user': placeholderScreen('Remove participant'),
  '/write-review': placeholderScreen('Write review'),
  '/block-passenger': placeholderScreen('Remove passenger'),
  '/car-form': placeholderScreen('Car'),
  '/gallery': placeholderScreen('Gallery'),
  '/upload-pictures': placeholderScreen('Upload pictures'),
  '/notifications': placeholderScreen('Notifications'),
  '/routes-list': RoutesListScreen,
};
