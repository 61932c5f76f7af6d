// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { splitDescription } from './DescriptionTextWidget';
import { isOpenableLink, sanitizeDescription } from './safeHtml';
import { serviceWebRoot } from '../../providers/api';

// Each case pairs some markup with a piece of text that must be gone from the result. What else
// remains is not compared, so dropping the whole element passes too.
describe('sanitizeDescription', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', 'onerror'],
    ['<script>alert(1)</script><p>ok</p>', 'script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['<div style="position:fixed;inset:0">x</div>', 'style'],
    ['<style>body{display:none}</style>', 'display'],
    ['<svg><a href="javascript:alert(1)">x</a></svg>', 'javascript:'],
    ['<form action="https://evil.test"><input name="password"></form>', 'input'],
  ])('drops what %s could do', (html, trace) => {
    expect(sanitizeDescription(html)).not.toContain(trace);
  });

  // The second value is what must be left once the bare table tags are taken out: nothing for
  // pictures from elsewhere, the same tag for one under the service's root, and a full address for
  // a relative one.
  it.each([
    ['<img src="https://tracker.test/pixel.gif">', ''],
    ['<img src="//tracker.test/pixel.gif">', ''],
    ['<img src="data:image/png;base64,AAAA">', ''],
    ['<table background="https://tracker.test/b.png"><tr><td>x</td></tr></table>', 'x'],
    ['<video src="https://tracker.test/v.mp4"></video>', ''],
    [
      `<img src="${serviceWebRoot}/media/a.png" alt="a">`,
      `<img src="${serviceWebRoot}/media/a.png" alt="a">`,
    ],
    ['<img src="media/a.png">', `<img src="${serviceWebRoot}/media/a.png">`],
  ])('loads pictures from the service only: %s', (html, kept) => {
    const safe = sanitizeDescription(html);
    expect(safe).not.toContain('tracker.test');
    expect(safe).not.toContain('data:');
    // The HTML parser adds a tbody of its own, so table tags are stripped before comparing. The
    // pattern matches only tags without attributes: a surviving `background` would stay in the
    // text and fail the case.
    expect(safe.replace(/<\/?(table|tbody|tr|td)>/g, '')).toBe(kept);
  });

  // The output must equal the input exactly, so the sanitizer may neither reorder nor rewrite
  // allowed markup, link targets included.
  it('keeps the formatting and the links members write', () => {
    const html =
      '<p>Bring <strong>poles</strong>: <a href="https://map.test/a">map</a></p><ul><li>Water</li></ul>';
    expect(sanitizeDescription(html)).toBe(html);
  });

  // A description is cut by character count before it is sanitised, so the cut can fall inside an
  // element. The result must still be balanced.
  it('closes a tag left open by the cut', () => {
    expect(sanitizeDescription('<p>Meet at <b>the chapel')).toBe(
      '<p>Meet at <b>the chapel</b></p>',
    );
  });
});

describe('isOpenableLink', () => {
  // Upper case makes no difference to the scheme, and an address without a scheme, such as a
  // relative path or an empty text, is refused.
  it.each([
    ['https://maps.test/x', true],
    ['http://maps.test/x', true],
    ['mailto:lea@vandrello.test', true],
    ['tel:+41441234567', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});

describe('splitDescription', () => {
  // The two sides of the limit: 300 characters fit and leave nothing over, while the 301st alone
  // becomes the second half.
  it.each([
    [300, ''],
    [301, 'x'],
  ])('a text of %d characters keeps %j for "Show more"', (length, rest) => {
    const text = 'a'.repeat(300) + 'x'.repeat(length - 300);
    expect(splitDescription(text, 300)).toEqual([text.slice(0, 300), rest]);
  });
});
