/** Small GPX documents of our own in the service's extension form. */
export function gpxDoc(body: string): string {
  // An XML declaration must be the very first thing in a document, so the template starts with it
  // directly. The body goes in unescaped and may use the ext prefix bound here.
  return `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="vandrello-tests" xmlns="http://www.topografix.com/GPX/1/1" xmlns:ext="https://vandrello.test/gpx/ext/1">
${body}
</gpx>`;
}

/**
 * The elevation may also be a text, so a test can write one that is no number.
 */
export const pt = (lat: number, lon: number, ele: number | string) =>
  `<trkpt lat="${lat}" lon="${lon}"><ele>${ele}</ele></trkpt>`;

/**
 * The extra text lands right before "/>", so it must bring its own leading blank.
 */
export const sac = (t: string, start: number, end: number, dist: string, extra = '') =>
  `<ext:sac ext:S="path" ext:end="${end}" ext:start="${start}" ext:dist="${dist}" ext:V="good" ext:T="${t}" ext:F="none"${extra}/>`;

/** Two tracks, three segments, four points; statistics spread over two elements. */
export const smallTrack = gpxDoc(`
<metadata><name>ignored</name></metadata>
<wpt lat="46.5" lon="8.1"><name>Hut</name><desc>Water</desc></wpt>
<trk><trkseg>${pt(46.5, 8.1, 1000)}${pt(46.51, 8.11, 1200.456)}</trkseg>
<trkseg>${pt(46.52, 8.12, 1500)}</trkseg></trk>
<trk><trkseg>${pt(46.53, 8.13, 1800)}</trkseg></trk>
<extensions><ext:vd>
  <ext:statistics ext:dist="12.3" ext:rating="9"/>
  <ext:statistics ext:rating="4"/>
  <ext:statistics ext:dist=""/>
  <ext:statistics/>
  ${sac('2', 0, 1, '1200')}
  ${sac('0', 2, 2, '50')}
  ${sac('2', 3, 3, '800.5')}
  <ext:other ext:T="6"/>
</ext:vd></extensions>`);
