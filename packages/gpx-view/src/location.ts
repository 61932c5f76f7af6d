/**
 * Turns a platform's permission answers into either a position or one fixed error. The checks run
 * in order: services on, permission held, and a request only if it is merely denied. Errors thrown
 * by the platform itself pass through unchanged.
 */
export interface Position {
  lat: number;
  lon: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The platform's location service, supplied by the app. */
export interface LocationPlatform {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

export const locationDisabledMessage = 'location_service_disabled';

/** The member's current position, or a failure "location_service_disabled". */
export class LocationServiceImpl {
  constructor(private readonly platform: LocationPlatform) {}

  async determinePosition(): Promise<Position> {
    const fail = () => new Error(locationDisabledMessage);
    if (!(await this.platform.servicesEnabled())) throw fail();
    let permission = await this.platform.checkPermission();
    if (permission === 'denied') {
      permission = await this.platform.requestPermission();
      if (permission === 'denied') throw fail();
    }
    // Stands outside the block above because this answer can come from the first check or from the
    // request.
    if (permission === 'deniedForever') throw fail();
    return this.platform.currentPosition();
  }
}
