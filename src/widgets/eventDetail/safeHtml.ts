import DOMPurify from 'dompurify';
import { launchUrl } from '../../platform/launcher';
import { serviceWebRoot } from '../../providers/api';

/**
 * The address of a picture in member HTML, made absolute against the service's web root, or
 * null when it lies elsewhere: a picture from another server would tell that server who reads
 * the page (and the content policy would block it anyway).
 */
export function servicePictureAddress(
  src: string,
  webRoot: string = serviceWebRoot,
): string | null {
  const root = webRoot.replace(/\/+$/, '') + '/';
  let address: URL;
  try {
    address = new URL(src, root);
  } catch {
    return null;
  }
  return address.href.startsWith(root) ? address.href : null;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Our own sanitiser instance, so its picture rule never reaches anyone else's. */
function descriptionPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const address = servicePictureAddress(node.getAttribute('src') ?? '');
    if (address === null) node.remove();
    else node.setAttribute('src', address);
  });
  return purifier;
}

/**
 * Member-written HTML made safe to render: no scripts, event handlers, frames, forms or inline
 * styles (a style could lay a box over the whole page), and nothing that loads from a server
 * other than the service: pictures outside its web root are dropped, media and backgrounds go.
 */
export function sanitizeDescription(html: string): string {
  return descriptionPurifier().sanitize(html, {
    FORBID_TAGS: [
      'video',
      'audio',
      'source',
      'track',
      'picture',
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
    FORBID_ATTR: ['style', 'class', 'id', 'target', 'srcset', 'background', 'poster'],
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
