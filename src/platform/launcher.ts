import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform';

/** Opens an address outside the app, after asking whether it can be opened. */
export interface Launcher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

export const phoneLauncher: Launcher = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
};

export const browserLauncher: Launcher = {
  async canOpenUrl(url) {
    try {
      return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
};

export function deviceLauncher(): Launcher {
  return isNativePlatform() ? phoneLauncher : browserLauncher;
}

/** Opens the address, or fails with "Could not launch " and the address. */
export async function launchUrl(url: string, launcher: Launcher = deviceLauncher()): Promise<void> {
  if (!(await launcher.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openUrl(url);
}
