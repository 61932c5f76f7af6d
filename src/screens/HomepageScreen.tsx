import { placeholderTab } from './PlaceholderScreen';

export const HomepageScreen = placeholderTab('Home');
