import { placeholderTab } from './PlaceholderScreen';

export const UserProfileScreen = placeholderTab('Profile');
