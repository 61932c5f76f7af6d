/*
 * Checks when a position is given, when the user is asked for permission, and that refusals share
 * one message. A fake platform with fixed answers stands in for the device, and its call counts
 * show which steps ran. The cases cover the paths through the permission checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationServiceImpl, type LocationPermission, type LocationPlatform } from './location';

function platform(enabled: boolean, checked: LocationPermission, requested: LocationPermission) {
  const fake = {
    servicesEnabled: vi.fn(async () => enabled),
    checkPermission: vi.fn(async () => checked),
    requestPermission: vi.fn(async () => requested),
    currentPosition: vi.fn(async () => ({ lat: 46.5, lon: 8.2 })),
  } satisfies LocationPlatform;
  return fake;
}

describe('LocationServiceImpl.determinePosition', () => {
  // Columns after the name: services on, permission found, answer if asked, whether a position
  // comes, and how many times permission is requested.
  it.each([
    ['granted at once', true, 'granted', 'denied', true, 0],
    ['granted when asked', true, 'denied', 'granted', true, 1],
    ['refused when asked', true, 'denied', 'denied', false, 1],
    ['refused for good, not asked', true, 'deniedForever', 'granted', false, 0],
    ['refused for good after asking', true, 'denied', 'deniedForever', false, 1],
    ['location switched off', false, 'granted', 'granted', false, 0],
  ] as const)('%s', async (_name, enabled, checked, requested, gives, asks) => {
    const fake = platform(enabled, checked, requested);
    const result = new LocationServiceImpl(fake).determinePosition();
    if (gives) await expect(result).resolves.toEqual({ lat: 46.5, lon: 8.2 });
    else await expect(result).rejects.toThrow(/^location_service_disabled$/);
    expect(fake.requestPermission).toHaveBeenCalledTimes(asks);
    // A refusal must end before the position is read.
    if (!gives) expect(fake.currentPosition).not.toHaveBeenCalled();
  });
});
