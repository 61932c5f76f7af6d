import { createContext, useContext } from 'react';
import { defaultGradeColors, type GradeColors } from './grades';
import type { LocationPlatform } from './location';

/** What the viewer needs from whoever embeds it; the package holds no address of its own. */
export interface GpxViewSettings {
  /** Trail map server; tiles are read from it + "/hiking/{z}/{x}/{y}.png". */
  trailTileUrl: string;
  /** Satellite WMS 1.1.1 server with "{s}" in its host, ending with "/wms/?". */
  satelliteWmsUrl: string;
  /** Any tile that fails is read from it + "/{z}/{x}/{y}.png". */
  fallbackTileUrl: string;
  /** Names the app on tile requests where the platform lets us set it (the phone's web view). */
  userAgent: string;
  gradeColors: GradeColors;
  location?: LocationPlatform;
  /** Chart animations; tests turn them off. */
  animate: boolean;
}

export const defaultSettings: GpxViewSettings = {
  trailTileUrl: '',
  satelliteWmsUrl: '',
  fallbackTileUrl: '',
  userAgent: 'Vandrello',
  gradeColors: defaultGradeColors,
  animate: true,
};

export const GpxSettingsContext = createContext<GpxViewSettings>(defaultSettings);

export function useGpxSettings(): GpxViewSettings {
  return useContext(GpxSettingsContext);
}
