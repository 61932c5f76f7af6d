// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { GpxChart } from './GpxChart';
import { defaultGradeColors } from './grades';
import { gpxDoc, pt, sac } from './test/fixtures';

// The line itself needs a canvas; the chips beneath it are what is checked here.
vi.mock('./GpxLineChart', () => ({ GpxLineChart: () => null }));

// React checks this flag before it accepts `act`; without it each use logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Five points climb from 1000 to 1400, joined by four graded stretches. Grade 2 occurs twice, 1200
 * + 1050 = 2250 m, which gives the chip "2.25km"; grade 3 gives 800 m, "0.8km"; the 500 m of grade
 * 0 must give none.
 */
const track = gpxDoc(`
<trk><trkseg>${[0, 1, 2, 3, 4].map((i) => pt(46.5 + i / 100, 8.1, 1000 + i * 100)).join('')}</trkseg></trk>
<extensions><ext:vd>
  ${sac('2', 0, 1, '1200')}
  ${sac('0', 1, 2, '500')}
  ${sac('3', 2, 3, '800')}
  ${sac('2', 3, 4, '1050')}
</ext:vd></extensions>`);

/** The colour a chip drawn in `hex` reads back as. */
function drawn(hex: string): string {
  // A style reads back in the DOM's own notation, not as the hex text that was set, so the
  // expected colour is passed through an element too.
  const probe = document.createElement('span');
  probe.style.background = hex;
  return probe.style.background;
}

describe('the grade chips', () => {
  it('show each described grade once, in order of first use, with its total; grade 0 none', async () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    // The track is read asynchronously. The async `act` lets that reading and the render after it
    // finish before the chips are queried.
    await act(async () =>
      root.render(<GpxChart gpx={track} distances={[0, 1, 2, 3, 4]} showDetails />),
    );
    const chips = [...host.querySelectorAll<HTMLButtonElement>('.gpx-chip')];
    expect(chips.map((chip) => [chip.getAttribute('aria-label'), chip.textContent])).toEqual([
      ['T2: 2.25km', '2.25km'],
      ['T3: 0.8km', '0.8km'],
    ]);
    expect(chips.map((chip) => chip.style.background)).toEqual([
      drawn(defaultGradeColors['2']),
      drawn(defaultGradeColors['3']),
    ]);

    // The bare form has no chips at all.
    await act(async () => root.render(<GpxChart gpx={track} distances={[]} showDetails={false} />));
    expect(host.querySelectorAll('.gpx-chip')).toHaveLength(0);
    await act(async () => root.unmount());
  });
});
