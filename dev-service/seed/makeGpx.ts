/**
 * Writes our seeded route tracks (gpx/route-N.gpx) in the service's GPX extension form, and
 * routes.json with the catalogue records. Deterministic: the same files on every run.
 *   npx tsx dev-service/seed/makeGpx.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'prettier';
import { haversineKm } from '../src/geo';

/**
 * Output paths hang off the script's own folder, so the working directory of the run does not
 * matter.
 */
const here = import.meta.dirname;

/**
 * Returns a generator that keeps its 32-bit state in the closure. The same seed gives the same
 * sequence, and each call moves the state on, so callers depend on the order of their draws.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the mixed value an unsigned 32-bit integer; dividing by 2 to the power 32
    // gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The hand-written input for one route. Some fields shape the generated track, others are copied
 * into the catalogue record, and `grade` and `rating` end up in both outputs.
 */
interface Plan {
  id: number;
  title: string;
  grade: number;
  points: number;
  /**
   * Latitude, then longitude, in degrees; the walk in `makeRoute` sets out from here.
   */
  start: [number, number];
  base: number;
  /**
   * Height of the smooth profile above `base`, not the total ascent: the bumps added to each point
   * raise the summed gain further.
   */
  climb: number;
  authorId: number;
  popularity: number;
  rating: number;
  season: [string, string] | null;
  /**
   * Names in the order they are met along the track; the last one lands on the highest point.
   */
  peaks: string[];
  /**
   * Name and description. A null description leaves the element out, while an empty string writes
   * an empty one.
   */
  waypoints: [string, string | null][];
  viaFerrata?: string;
  description: string;
  directions: string | null;
}

/**
 * The id also seeds the generator, so renumbering a route changes its track. `grade` and `points`
 * set the step length, and `points` must be at least 2 because positions are divided by `points -
 * 1`.
 */
const plans: Plan[] = [
  {
    id: 1,
    title: 'Lakeside Meadow Walk',
    grade: 1,
    points: 180,
    start: [46.685, 7.852],
    base: 560,
    climb: 120,
    authorId: 2,
    popularity: 41,
    rating: 4,
    season: ['April', 'October'],
    peaks: [],
    waypoints: [
      ['Boat landing', 'Benches and a kiosk in summer'],
      ['Reed bay', 'Bird hide'],
    ],
    description: '<p>An easy loop along the shore, through meadows and a little forest.</p>',
    directions: '<p>Train to the lake station, then follow the yellow signs "Uferweg".</p>',
  },
  {
    id: 2,
    title: 'Orchard Hills Circuit',
    grade: 1,
    points: 240,
    start: [47.371, 8.101],
    base: 430,
    climb: 210,
    authorId: 3,
    popularity: 18,
    rating: 3,
    season: null,
    peaks: ['Apfelkopf'],
    waypoints: [
      ['Farm shop', 'Cider and cheese'],
      ['Viewpoint', ''],
    ],
    description:
      '<p>Gentle paths between orchards; best in blossom time.</p><ul><li>Good for children</li><li>Shade in the afternoon</li></ul>',
    directions: null,
  },
  {
    id: 3,
    title: 'Falcon Gorge Trail',
    grade: 2,
    points: 420,
    start: [46.802, 9.012],
    base: 980,
    climb: 640,
    authorId: 4,
    popularity: 57,
    rating: 5,
    season: ['May', 'October'],
    peaks: ['Falkenspitz'],
    waypoints: [
      ['Gorge entry', 'Wet steps, take care'],
      ['Footbridge', 'Spray from the waterfall'],
    ],
    description: '<p>A well-kept trail up a narrow gorge with bridges and a waterfall.</p>',
    directions:
      '<p>Bus to the gorge car park. Details on <a href="https://example.org/gorge">the trail page</a>.</p>',
  },
  {
    id: 4,
    title: 'Pine Ridge Traverse',
    grade: 2,
    points: 360,
    start: [46.512, 8.333],
    base: 1320,
    climb: 580,
    authorId: 5,
    popularity: 33,
    rating: 4,
    season: ['June', 'September'],
    peaks: ["Sasso d'Aria"],
    waypoints: [
      ['Chapel', 'Water fountain'],
      ['<b>Old</b> hut & stable', 'Closed in winter <script>x</script>'],
    ],
    description: '<p>Along a sunny ridge with views over two valleys.</p>',
    directions: '<p>Start at the chair-lift top station.</p>',
  },
  {
    id: 5,
    title: 'Chamois Col',
    grade: 3,
    points: 520,
    start: [46.401, 7.611],
    base: 1540,
    climb: 910,
    authorId: 6,
    popularity: 26,
    rating: 4,
    season: ['July', 'September'],
    peaks: ['Gamsgrat', 'Col Noir'],
    waypoints: [
      ['Scree field', 'Follow the cairns'],
      ['Col', 'Cross in fog only with a map'],
    ],
    description: '<p>Scree, chains at one step and a high col with a wide view.</p>',
    directions: null,
  },
  {
    id: 6,
    title: 'Blue Tarn Loop',
    grade: 3,
    points: 300,
    start: [46.951, 10.121],
    base: 1890,
    climb: 520,
    authorId: 2,
    popularity: 12,
    rating: 3,
    season: ['July', 'September'],
    peaks: [],
    waypoints: [['Blue Tarn', 'Cold swim possible']],
    description: '<p>Up to a blue mountain lake and back over a rocky shoulder.</p>',
    directions: '<p>Park at the dam.</p>',
  },
  {
    id: 7,
    title: 'Eagle Crest Scramble',
    grade: 4,
    points: 610,
    start: [46.621, 8.955],
    base: 1710,
    climb: 1240,
    authorId: 3,
    popularity: 9,
    rating: 5,
    season: ['July', 'August'],
    peaks: ['Adlerhorn'],
    waypoints: [
      ['Bivouac', 'Six places, no water'],
      ['Crest', null],
    ],
    viaFerrata: 'K2',
    description: '<p>Exposed crest with hands needed in places; sure-footed hikers only.</p>',
    directions: null,
  },
  {
    id: 8,
    title: 'Glacier Edge Path',
    grade: 4,
    points: 450,
    start: [46.033, 7.749],
    base: 2210,
    climb: 860,
    authorId: 4,
    popularity: 21,
    rating: 4,
    season: ['July', 'September'],
    peaks: ['Eisnase'],
    waypoints: [
      ['Moraine', 'Loose ground'],
      ['Glacier view', 'Stay on the marked path'],
    ],
    description: '<p>Along the moraine to the edge of a small, snow-free glacier.</p>',
    directions: '<p>Cable car to the middle station.</p>',
  },
  {
    id: 9,
    title: 'Black Needle Ascent',
    grade: 5,
    points: 700,
    start: [46.218, 7.404],
    base: 1950,
    climb: 1380,
    authorId: 5,
    popularity: 6,
    rating: 5,
    season: ['July', 'August'],
    peaks: ['Schwarze Nadel'],
    waypoints: [
      ['Last water', 'Fill up here'],
      ['Ridge notch', 'Rope advised'],
    ],
    description:
      '<p>Steep ground and a short climb to the needle; mountaineering boots needed.</p>',
    directions: null,
  },
  {
    id: 10,
    title: 'Snowfield Couloir',
    grade: 5,
    points: 380,
    start: [45.921, 7.871],
    base: 2460,
    climb: 970,
    authorId: 6,
    popularity: 4,
    rating: 4,
    season: ['June', 'July'],
    peaks: [],
    waypoints: [['Couloir foot', 'Early start for firm snow']],
    description: '<p>A couloir that keeps its snow into July.</p>',
    directions: '<p>From the hut, east along the glacier tongue.</p>',
  },
  {
    id: 11,
    title: 'Storm Peak North Ridge',
    grade: 6,
    points: 820,
    start: [46.558, 8.012],
    base: 2310,
    climb: 1660,
    authorId: 2,
    popularity: 3,
    rating: 5,
    season: ['July', 'August'],
    peaks: ['Sturmgipfel'],
    waypoints: [
      ['Gendarme', 'Pass on the left'],
      ['Summit', 'Register box'],
    ],
    description: '<p>A long, very exposed ridge for experienced alpinists.</p>',
    directions: null,
  },
  {
    id: 12,
    title: 'Ice Fall Traverse',
    grade: 6,
    points: 560,
    start: [45.987, 7.651],
    base: 2780,
    climb: 1120,
    authorId: 3,
    popularity: 2,
    rating: 4,
    season: null,
    peaks: ['Séracs'],
    waypoints: [['Séracs', 'Pass quickly']],
    description: '<p>Across crevassed ice; rope, axe and crampons.</p>',
    directions: null,
  },
  {
    id: 13,
    title: 'Grand Alpine Crossing',
    grade: 3,
    points: 20500,
    start: [46.3, 7.2],
    base: 1100,
    climb: 2200,
    authorId: 4,
    popularity: 88,
    rating: 5,
    season: ['July', 'September'],
    peaks: ['Hochwang', 'Piz Lunghin', 'Monte Lago'],
    waypoints: [
      ['Start', 'Railway station'],
      ['Hut Alpenrose', 'Beds and meals'],
      ['Pass', 'Highest point'],
      ['Finish', 'Bus stop'],
    ],
    description:
      '<p>A multi-day crossing from valley to valley, 20,500 track points.</p><ul><li>Four huts</li><li>Two passes</li></ul>',
    directions: '<p>Start at the station; huts must be booked.</p>',
  },
];

/**
 * The ampersand has to be replaced first; done later, it would turn a fresh "&lt;" into
 * "&amp;lt;".
 */
const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A peak list the way the service prints one: single quotes, double quotes round an apostrophe. */
function peaksText(
  peaks: { lat: number; lon: number; index: number; name: string; ele: number }[],
) {
  const quote = (t: string) => (t.includes("'") ? `"${t}"` : `'${t}'`);
  return `[${peaks
    .map(
      (p) =>
        `{'lat': ${p.lat}, 'lon': ${p.lon}, 'waypoint_index': ${p.index}, 'name': ${quote(p.name)}, 'attr': {'ele': '${p.ele.toFixed(1)}'}}`,
    )
    .join(', ')}]`;
}

/**
 * Builds the GPX text and the catalogue record from one plan. A single generator serves the whole
 * function in a fixed order: the first heading, two draws per point, the grades of the outer
 * segments, then surface and visibility. An extra draw anywhere shifts everything drawn after it.
 */
function makeRoute(plan: Plan) {
  const rand = random(plan.id * 7919);
  const n = plan.points;
  // Up to 360 points the base step is 0.05 km; beyond that it shrinks so the track stays near 18
  // km before the grade factor. With 180 points at grade 1 a step is 0.05 × 0.75 = 0.0375 km; with
  // 20,500 points at grade 3 it is about 0.0009 km.
  const stepKm = Math.min(0.05, 18 / n) * (0.6 + plan.grade * 0.15);
  let heading = rand() * Math.PI * 2;
  let [lat, lon] = plan.start;
  const track: { lat: number; lon: number; ele: number }[] = [];
  for (let i = 0; i < n; i++) {
    // Runs from 0 at the first point to 1 at the last. The two curves below meet at height 1 where
    // t is 0.66, so the profile has no jump, and the descent stops at 0.3, leaving the finish
    // above the start.
    const t = i / (n - 1);
    // Up to the high point at two thirds, then down; small bumps on the way.
    const shape =
      t < 0.66
        ? Math.sin((t / 0.66) * (Math.PI / 2))
        : Math.cos(((t - 0.66) / 0.34) * (Math.PI / 2)) * 0.7 + 0.3;
    // On top of the smooth profile come a regular wave of up to 25 m either way and random noise
    // of up to 4 m either way.
    const ele = plan.base + plan.climb * shape + 25 * Math.sin(i / 7) + 8 * (rand() - 0.5);
    // Only the stored copy is rounded; `lat` and `lon` walk on at full precision, so rounding
    // errors do not add up. The unary plus turns the fixed text back into a number.
    track.push({ lat: +lat.toFixed(6), lon: +lon.toFixed(6), ele: +ele.toFixed(1) });
    // Each step turns by at most a quarter radian to either side, which makes the line wander
    // instead of zigzag.
    heading += (rand() - 0.5) * 0.5;
    lat += (stepKm / 111.2) * Math.cos(heading);
    // A degree of longitude shrinks with the cosine of the latitude, to about 77 km at 46 degrees,
    // so the step is divided by that shorter length.
    lon += (stepKm / (111.2 * Math.cos((lat * Math.PI) / 180))) * Math.sin(heading);
  }
  // Running distance at each point, sharing the track's indexes: the length between two points is
  // the difference of their entries.
  const distances = [0];
  for (let i = 1; i < n; i++)
    distances.push(
      distances[i - 1] +
        haversineKm([track[i - 1].lat, track[i - 1].lon], [track[i].lat, track[i].lon]),
    );

  // Graded segments: easier near the ends, the route's grade in the middle, one ungraded stretch.
  const segments: { start: number; end: number; t: string }[] = [];
  // About one segment per 60 points, held between 4 and 40: 180 points would give 3 and get 4, and
  // 20,500 would give 342 and get 40.
  const pieces = Math.max(4, Math.min(40, Math.round(n / 60)));
  for (let k = 0; k < pieces; k++) {
    const start = Math.round((k * n) / pieces);
    // Both ends are inclusive, and the next segment starts one index later. With 180 points and 4
    // pieces the ranges are 0–44, 45–89, 90–134 and 135–179.
    const end = Math.round(((k + 1) * n) / pieces) - 1;
    const middle = k > pieces * 0.3 && k < pieces * 0.75;
    // The second piece gets 0, meaning ungraded. Pieces outside the middle fall one or two grades
    // below the route's, but not under 1: a grade 5 route gets 4 or 3 there. Only those pieces use
    // up a random draw.
    const grade =
      k === 1 ? 0 : middle ? plan.grade : Math.max(1, plan.grade - 1 - Math.floor(rand() * 2));
    segments.push({ start, end, t: String(grade) });
  }
  const surfaces = ['ground', 'gravel', 'rock', 'grass', 'scree'];
  const visibility = ['excellent', 'good', 'intermediate', 'bad'];

  // The strict comparison keeps the earliest point when several share the greatest height.
  const high = track.reduce((best, p, i) => (p.ele > track[best].ele ? i : best), 0);
  const peaks = plan.peaks.map((name, k) => {
    // Earlier peaks sit an eighth of the track apart, counting back from the highest point. Three
    // names on 20,500 points land 5125, 2563 and 0 points before it; the clamp keeps an index
    // inside the track.
    const index = Math.min(
      n - 1,
      Math.max(0, high - Math.round(((plan.peaks.length - 1 - k) * n) / 8)),
    );
    return { lat: track[index].lat, lon: track[index].lon, index, name, ele: track[index].ele };
  });
  // Sums every rise between neighbouring points, the small bumps included, so the figure exceeds
  // the net climb.
  const gain = track.reduce(
    (sum, p, i) => (i > 0 && p.ele > track[i - 1].ele ? sum + p.ele - track[i - 1].ele : sum),
    0,
  );
  const loss = track.reduce(
    (sum, p, i) => (i > 0 && p.ele < track[i - 1].ele ? sum + track[i - 1].ele - p.ele : sum),
    0,
  );
  const minHeight = Math.min(...track.map((p) => p.ele));
  const km = distances[n - 1];
  // Walking time adds 4 km per hour along the track to 400 m per hour of ascent: 8 km with 800 m
  // up would be 2 + 2 = 4 hours.
  const hours = km / 4 + gain / 400;

  // Spreads the waypoints evenly from the first point to the last. A lone waypoint lands on the
  // first point, and the lower bound of 1 keeps its division from being 0 / 0.
  const wptAt = (k: number) =>
    track[Math.round((k * (n - 1)) / Math.max(1, plan.waypoints.length - 1))];
  const lines: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Vandrello seed" xmlns="http://www.topografix.com/GPX/1/1" xmlns:ext="urn:vandrello:gpx-ext:1">',
    `  <metadata><name>${xml(plan.title)}</name><time>2026-03-01T08:00:00Z</time></metadata>`,
    ...plan.waypoints.map(([name, desc], k) => {
      const p = wptAt(k);
      const d = desc === null ? '' : `<desc>${xml(desc)}</desc>`;
      return `  <wpt lat="${p.lat}" lon="${p.lon}"><name>${xml(name)}</name>${d}</wpt>`;
    }),
    `  <trk><name>${xml(plan.title)}</name>`,
  ];
  // Long tracks come in two segments, to show they read as one sequence.
  const split = n > 1000 ? Math.floor(n / 2) : n;
  lines.push('    <trkseg>');
  track.forEach((p, i) => {
    // For a track of up to 1000 points `split` equals n, which no index reaches, so one segment
    // holds it all. Point indexes run on across the break, and the start and end values of the
    // graded segments count on that.
    if (i === split) lines.push('    </trkseg>', '    <trkseg>');
    lines.push(`      <trkpt lat="${p.lat}" lon="${p.lon}"><ele>${p.ele}</ele></trkpt>`);
  });
  lines.push('    </trkseg>', '  </trk>', '  <extensions>', '    <ext:vd>');
  // `value` is escaped here, but `extra` goes in as it is and must already be a well-formed
  // attribute with its leading space.
  const stat = (name: string, value: string, extra = '') =>
    lines.push(`      <ext:statistics ext:${name}="${xml(value)}"${extra}/>`);
  stat('dist', km.toFixed(2));
  stat('elevation_gain', gain.toFixed(0), ` ext:elevation_loss="${loss.toFixed(0)}"`);
  stat('elevation_loss', loss.toFixed(0));
  stat('peak_height', track[high].ele.toFixed(1));
  stat('min_height', minHeight.toFixed(1));
  stat('duration_hours', hours.toFixed(1));
  stat('rating', String(plan.rating));
  // Each level gets an entry, "0" when no segment has it; ungraded stretches match no level and
  // are left out of these sums.
  for (let level = 6; level >= 1; level--) {
    const metres = segments
      .filter((s) => s.t === String(level))
      .reduce((sum, s) => sum + (distances[s.end] - distances[s.start]) * 1000, 0);
    stat('CS' + level, metres.toFixed(0));
  }
  // Escaping in `stat` turns the double quotes round a name such as "Sasso d'Aria" into entities,
  // so they cannot end the attribute early.
  if (peaks.length > 0) stat('peaks', peaksText(peaks));
  for (const s of segments) {
    const metres = ((distances[s.end] - distances[s.start]) * 1000).toFixed(1);
    const S = surfaces[Math.floor(rand() * surfaces.length)];
    // Below grade 4 the index is 0 or 1, from grade 4 it is 1 or 2. Comparing as text works
    // because a grade is a single digit.
    const V = visibility[Math.min(3, Math.floor(rand() * 2 + (s.t >= '4' ? 1 : 0)))];
    // The via ferrata grade goes only on segments that carry the route's full grade; in route 7
    // the T4 segments say K2 and the others "none".
    const F = plan.viaFerrata && s.t === String(plan.grade) ? plan.viaFerrata : 'none';
    lines.push(
      `      <ext:sac ext:S="${S}" ext:end="${s.end}" ext:start="${s.start}" ext:dist="${metres}" ext:V="${V}" ext:T="${s.t}" ext:F="${F}"/>`,
    );
  }
  // The empty last entry gives the joined text its final newline.
  lines.push('    </ext:vd>', '  </extensions>', '</gpx>', '');

  const duration = `${Math.floor(hours)}:${String(Math.round((hours % 1) * 60) % 60).padStart(2, '0')}`;
  // The catalogue entry repeats the track's computed figures, so list and GPX agree up to
  // rounding. The number of pictures is 1 plus the remainder of id / 3: route 3 has one, route 4
  // two and route 5 three.
  const record = {
    id: plan.id,
    title: plan.title,
    sac_scale: 'T' + plan.grade,
    distance: +km.toFixed(2),
    elevation_gain: Math.round(gain),
    max_height: Math.round(track[high].ele),
    duration,
    popularity: plan.popularity,
    rating: plan.rating,
    author_id: plan.authorId,
    pictures: [1, 2, 3]
      .slice(0, 1 + (plan.id % 3))
      .map((k) => `media/routes/route-${plan.id}-${k}.png`),
    gpx_file: `gpx/route-${plan.id}.gpx`,
    description: plan.description,
    suitable_time_begin: plan.season?.[0] ?? null,
    suitable_time_end: plan.season?.[1] ?? null,
    directions: plan.directions,
    via_ferrata_scale: plan.viaFerrata ?? null,
  };
  return { gpx: lines.join('\n'), record };
}

// The folder must exist before the first write; `recursive` also keeps a second run from failing
// on a folder already there.
mkdirSync(join(here, 'gpx'), { recursive: true });
/**
 * Each GPX file is written while mapping, and the records keep the order of `plans` in
 * routes.json.
 */
const records = plans.map((plan) => {
  const { gpx, record } = makeRoute(plan);
  writeFileSync(join(here, record.gpx_file), gpx);
  return record;
});
// Written in the repository's own format, so a fresh run leaves no difference.
writeFileSync(join(here, 'routes.json'), await format(JSON.stringify(records), { parser: 'json' }));
console.log(`Wrote ${records.length} routes`);
