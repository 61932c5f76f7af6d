// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { readBothTracks } from './readTrack';
import { readChartLater, readMapLater, readTracksLater } from './readLater';
import { pack, unpack } from './trackPacking';
import { gpxDoc, pt, smallTrack } from './test/fixtures';

describe('reading a track for the views', () => {
  it('hands both readings over packed and back unchanged, the buffers moved', () => {
    // The fixture's empty statistics element gets one peak, so the round trip also covers a nested
    // record.
    const withPeak = smallTrack.replace(
      '<ext:statistics/>',
      `<ext:statistics ext:peaks="[{'name': 'Piz', 'lat': 46.1, 'lon': 8, 'attr': {'ele': '2540.5'}}]"/>`,
    );
    const read = readBothTracks(withPeak);
    const { packed, transfer } = pack(read);
    expect(transfer).toHaveLength(2);
    // Structured cloning is what postMessage does to a message, and it drops class prototypes, so
    // unpack has to rebuild the records for the equals calls below to exist.
    const back = unpack(structuredClone(packed));
    expect(back).toEqual(read);
    // Narrows both outcomes for the type checker, so their values can be used below.
    if (!back.chart.ok || !read.chart.ok) throw new Error('unread');
    expect(back.chart.value.statistics.peak.map((p) => p.ele)).toEqual([2540.5]);
    expect(back.chart.value.statistics.equals(read.chart.value.statistics)).toBe(true);
    expect(back.chart.value.profilePoints[1].equals(read.chart.value.profilePoints[1])).toBe(true);
  });

  it('hands a failed reading over as its message', () => {
    const back = unpack(pack(readBothTracks(gpxDoc('<trkpt lat="1" lon="2"/>'))).packed);
    expect(back.map.ok).toBe(true);
    // The map needs only lat and lon, so the same point still reads there.
    expect(back.chart).toEqual({ ok: false, error: new Error('<trkpt> has no elevation element') });
  });

  it('reads a text once for every view, and gives it at once when it has arrived', async () => {
    const text = gpxDoc(pt(46, 8, 1000) + pt(46.1, 8.1, 1200));
    const first = readTracksLater(text);
    // The same promise object comes back, which shows that the second call started no new reading.
    expect(readTracksLater(text)).toBe(first);
    expect(readChartLater.arrived(text)).toBeUndefined();
    // The reading is stored as arrived by a callback registered before this view's own, so it is
    // there once this await ends.
    const chart = await readChartLater(text);
    expect(chart?.profilePoints.map((p) => p.ele)).toEqual([1000, 1200]);
    expect(readMapLater.arrived(text)?.trackPoints).toEqual([
      [46, 8],
      [46.1, 8.1],
    ]);
  });

  it('logs an empty text or a failed reading for the view and gives nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await readChartLater('')).toBeNull();
    expect(log).toHaveBeenCalledWith('No GPX data found');
    const broken = gpxDoc('<trkpt lat="1" lon="2"/>');
    expect(await readChartLater(broken)).toBeNull();
    expect(error).toHaveBeenCalledWith('GPX chart reading failed', expect.any(Error));
    // The same text is not read again: the shared result holds a failed chart next to a good map.
    expect(await readMapLater(broken)).not.toBeNull();
  });
});
