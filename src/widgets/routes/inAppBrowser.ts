import { Browser } from '@capacitor/browser';
import { isNativePlatform } from '../../platform/platform';
import { isOpenableLink } from '../eventDetail/safeHtml';

/**
 * Opens a link of a route's directions in the in-app web view without asking first. Only web,
 * mail and phone addresses: a "javascript:" link must never run.
 */
export async function openInAppWebView(href: string): Promise<void> {
  if (!isOpenableLink(href)) return;
  if (isNativePlatform()) await Browser.open({ url: href });
  else window.open(href, '_blank', 'noopener');
}
