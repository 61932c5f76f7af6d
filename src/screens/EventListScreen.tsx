import { placeholderTab } from './PlaceholderScreen';

export const EventListScreen = placeholderTab('Events');
