import DOMPurify from 'dompurify';
import { launchUrl } from '../../platform/launcher';

/**
 * Member-written HTML made safe to render: no scripts, event handlers, frames, forms or inline
 * styles (a style could lay a box over the whole page).
 */
export function sanitizeDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['style', 'class', 'id', 'target', 'srcset'],
  });
}

const openableSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/** True for an absolute http, https, mailto or tel address: the only ones a tap may open. */
export function isOpenableLink(href: string): boolean {
  try {
    return openableSchemes.includes(new URL(href).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a tapped description link outside the app. Anything but the four schemes, or an address
 * the platform cannot open, ends with "Could not launch " and the address.
 */
export async function openDescriptionLink(href: string): Promise<void> {
  if (!isOpenableLink(href)) throw new Error(`Could not launch ${href}`);
  await launchUrl(href);
}
