import { placeholderTab } from './PlaceholderScreen';

export const RoutesListScreen = placeholderTab('Routes');
