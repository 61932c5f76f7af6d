/*
 * Answers whether location can be used, asks for permission and reads the position, through
 * Capacitor on a phone and the Geolocation API in a browser. Both classes translate their
 * platform's permission states with fromState, so callers see one set of values. The location
 * function picks the implementation on first use and keeps it.
 */
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, LocationPlatform, Position } from '@vandrello/gpx-view';

// "prompt" means we may still ask; "denied" is final until the member changes the setting.
function fromState(state: PermissionState | 'prompt'): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** Phone: Capacitor Geolocation; its permission calls throw while location is switched off. */
export class CapacitorLocation implements LocationPlatform {
  async servicesEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromState((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromState(
      (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  }

  async currentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lon: coords.longitude };
  }
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject),
  );
}

/** Browser: the Geolocation API; asking for a position is what prompts for the permission. */
export class BrowserLocation implements LocationPlatform {
  async servicesEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  /**
   * Where the Permissions API is missing or rejects the query, the answer is "denied", not
   * "deniedForever", so a caller can still go on to ask.
   */
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromState(status.state);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await browserPosition();
      return 'granted';
    } catch (error) {
      // Code 1 is PERMISSION_DENIED. Other errors, such as code 2 for a position that could not be
      // determined, do not mean a refusal, so they count as granted and currentPosition may still
      // reject afterwards.
      const denied = (error as GeolocationPositionError).code === 1;
      return denied ? 'denied' : 'granted';
    }
  }

  async currentPosition(): Promise<Position> {
    const { coords } = await browserPosition();
    return { lat: coords.latitude, lon: coords.longitude };
  }
}

let instance: LocationPlatform | undefined;

export function location(): LocationPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorLocation() : new BrowserLocation();
  return instance;
}
