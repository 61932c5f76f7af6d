import type { ComponentType } from 'react';
import { NavigationPage } from './navigation';
import { SharedViewsPage } from './sharedViews';
import { CarpoolRoutesPage } from './carpoolRoutes';
import { GpxTestPage } from './gpx';
import { ChartDrawingPage } from './chartDrawing';
import { PicturesTestPage } from './pictures';
import { PageFaultPage } from './pageFault';

/** Test page name (the "page" query parameter) → component. Each area adds its own lines. */
export const testPages: Record<string, ComponentType> = {
  navigation: NavigationPage,
  gpx: GpxTestPage,
  'chart-drawing': ChartDrawingPage,
  'shared-views': SharedViewsPage,
  'carpool-routes': CarpoolRoutesPage,
  pictures: PicturesTestPage,
  'page-fault': PageFaultPage,
};
