// From the scenarios' runs to the report's rows.
import { NETWORK_LABELS } from './phone.mjs';
import { collect, row } from './report.mjs';
import { PRESS_AFTER_PAINT_MS } from './interactions.mjs';

/**
 * These labels name what a reference figure was measured on. The same constant goes to each table
 * that compares with that kind of run, so the report words it one way throughout.
 */
const SNAPSHOT = 'static snapshot';
const FAIR_SNAPSHOT = 'fair snapshot';
const FRAME_ONLY = 'frame only';

/**
 * Adds one field over HTML, JS and CSS and leaves out fetched data, which coldStartRows gives a
 * row of its own. With encoded sizes of 10,000, 60,000 and 5,000 bytes it returns 75,000. A run
 * without byte counts gives undefined, not 0, so a missing reading cannot pass for a page that
 * loaded nothing.
 */
const total = (bytes, field) => (bytes ? bytes.html[field] + bytes.js[field] + bytes.css[field] : undefined);

/**
 * Rows of one set of runs against another, from a table of [figure, unit, pick]: each pick reads
 * its figure from a run of either set.
 */
function comparedRows({ section, network, app, reference, referenceLabel }, table) {
  // The same pick runs over both sets, so app and reference runs must keep a figure under the same
  // property. The network is passed as a key such as 'local' and turned into its label here.
  return table.map(([figure, unit, pick]) =>
    row({
      section,
      figure,
      network: NETWORK_LABELS[network],
      unit,
      app: collect(app, pick),
      reference: collect(reference, pick),
      referenceLabel,
    }),
  );
}

/** First paint, largest paint, pictures decoded and the bytes by then, app against snapshot. */
export function coldStartRows(section, network, results) {
  // Fixes the app's side, so the tables below differ only in their reference runs, label and
  // picks.
  const against = (reference, referenceLabel, table) =>
    comparedRows({ section, network, app: results.app, reference, referenceLabel }, table);
  // Order carries meaning here: a figure indented by two spaces details the rows above it. The
  // request count has no reference, which is why it stands between two tables against the same
  // snapshot. The figure texts also serve as keys for scaleColdStartRows, so a text changed here
  // must change there too.
  return [
    ...against(results.snapshot, SNAPSHOT, [
      ['cold start: first contentful paint', 'ms', (r) => r.fcp],
      ['cold start: largest contentful paint', 'ms', (r) => r.lcp],
      ['cold start: card pictures in view decoded', 'ms', (r) => r.imagesDecoded],
      ['card pictures in the first viewport, on the wire', 'bytes', (r) => r.pictureBytes],
      ['HTML+JS+CSS arrived by first paint, on the wire', 'bytes', (r) => total(r.bytes, 'encoded')],
      ['HTML+JS+CSS arrived by first paint, gzip', 'bytes', (r) => total(r.bytes, 'gzip')],
      ['  of which JS, on the wire', 'bytes', (r) => r.bytes?.js.encoded],
      ['  of which JS, decoded', 'bytes', (r) => r.bytes?.js.decoded],
      ['  of which JS, gzip', 'bytes', (r) => r.bytes?.js.gzip],
      ['  of which CSS, on the wire (snapshot: inline)', 'bytes', (r) => r.bytes?.css.encoded],
      ['  of which CSS, gzip', 'bytes', (r) => r.bytes?.css.gzip],
      ['  besides: data fetched (a large project), on the wire', 'bytes', (r) => r.bytes?.data.encoded],
    ]),
    row({
      section,
      figure: '  JS and CSS requests done by first paint',
      network: NETWORK_LABELS[network],
      unit: 'count',
      app: collect(results.app, (r) => (r.bytes ? r.bytes.js.finished + r.bytes.css.finished : undefined)),
    }),
    ...against(results.snapshot, SNAPSHOT, [
      ['  files that block the first paint, besides the HTML', 'count', (r) => r.renderBlocking],
    ]),
    // the same cold start against the app's own prerendered page with its scripts removed
    ...(results.fairSnapshot
      ? against(results.fairSnapshot, FAIR_SNAPSHOT, [
          ['cold start against the fair snapshot: first contentful paint', 'ms', (r) => r.fcp],
          ['cold start against the fair snapshot: largest contentful paint', 'ms', (r) => r.lcp],
          ['cold start against the fair snapshot: card pictures in view decoded', 'ms', (r) => r.imagesDecoded],
        ])
      : []),
  ];
}

/** The build of a generated project: its time (beside the other builds of the run) and output. */
export function buildRows(section, build) {
  // An empty list lets a caller spread the result whether or not there was a build.
  if (!build) return [];
  // collect takes a list of runs and a pick, so a single number is wrapped as a list of one run:
  // 4200 becomes [{ value: 4200 }], and the pick reads 4200 back.
  const one = (value) => collect([{ value }], (r) => r.value);
  return [
    row({ section, figure: "build: time (beside the run's other builds)", unit: 'ms', app: one(build.ms) }),
    row({ section, figure: 'build: output written', unit: 'bytes', app: one(build.bytes) }),
    row({
      section,
      figure: "  without the publisher's pictures (originals and drawn sizes)",
      unit: 'bytes',
      app: one(build.bytes - build.pictureBytes),
    }),
  ];
}

/** Rows of the scale sections: the first screen, the data beside it, and both snapshots' pictures. */
export function scaleColdStartRows(section, results) {
  // Rows are chosen by the exact text of their figure, leading spaces included. A text that
  // matches nothing drops its row without an error. The list decides only what stays; the order is
  // that of coldStartRows.
  const kept = new Set([
    'cold start: first contentful paint',
    'cold start: largest contentful paint',
    'cold start: card pictures in view decoded',
    'card pictures in the first viewport, on the wire',
    'HTML+JS+CSS arrived by first paint, on the wire',
    'HTML+JS+CSS arrived by first paint, gzip',
    '  besides: data fetched (a large project), on the wire',
    'cold start against the fair snapshot: card pictures in view decoded',
  ]);
  // All cold start rows are built first and then filtered on the figure property of what row
  // returns. The fair snapshot's row appears only when results.fairSnapshot is present.
  return coldStartRows(section, 'local', results).filter((r) => kept.has(r.figure));
}

/** The same cold start from a server that sends every file as it is, beside the compressing one. */
export function uncompressedRows(section, network, results) {
  if (!results.uncompressed) return [];
  // The reference is the same set of snapshot runs that coldStartRows reads, so between the two
  // tables only the app's side changes.
  return comparedRows(
    { section, network, app: results.uncompressed, reference: results.snapshot, referenceLabel: SNAPSHOT },
    [
      ['  served uncompressed: first contentful paint', 'ms', (r) => r.fcp],
      ['  served uncompressed: largest contentful paint', 'ms', (r) => r.lcp],
      ['  served uncompressed: HTML+JS+CSS by first paint, on the wire', 'bytes', (r) => total(r.bytes, 'encoded')],
    ],
  );
}

/** A second start, served by the service worker, beside the snapshot's cold start. */
export function warmStartRows(section, network, results) {
  return comparedRows({ section, network, app: results.warm, reference: results.snapshot, referenceLabel: SNAPSHOT }, [
    ['warm start from the service worker: first contentful paint', 'ms', (r) => r.fcp],
    ['warm start from the service worker: card pictures in view decoded', 'ms', (r) => r.imagesDecoded],
  ]);
}

/**
 * Shared by interactionRows and scaleDrawerRows. The reference has runs of its own, and both sides
 * keep the time under drawer.
 */
function drawerRow(section, results) {
  return row({
    section,
    figure: 'tap on menu to drawer fully open',
    network: NETWORK_LABELS.local,
    unit: 'ms',
    app: collect(results.app, (r) => r.drawer),
    reference: collect(results.drawerReference, (r) => r.drawer),
    referenceLabel: 'same slide, no app',
  });
}

/**
 * The drawer tapped 800 ms after the first screen (the line above it in earlier tables) and once
 * start-up has settled, and the longest task of that start-up.
 */
export function scaleDrawerRows(section, results) {
  const local = NETWORK_LABELS.local;
  // The spread copies the shared drawer row and the later figure property replaces its text,
  // leaving the readings untouched. Both drawer rows use the same reference runs, so they differ
  // only in when the app's drawer was tapped.
  return [
    { ...drawerRow(section, results), figure: 'tap on menu to drawer fully open, 800 ms after the first screen' },
    row({
      section,
      figure: 'tap on menu to drawer fully open, start-up settled',
      network: local,
      unit: 'ms',
      app: collect(results.appSettled, (r) => r.drawer),
      reference: collect(results.drawerReference, (r) => r.drawer),
      referenceLabel: 'same slide, no app',
    }),
    row({
      section,
      figure: 'longest start-up task (until 1 s without one)',
      network: local,
      unit: 'ms',
      app: collect(results.appSettled, (r) => r.startup?.longestTask),
    }),
  ];
}

export function interactionRows(section, results) {
  // This is the key, not the label, because comparedRows does the lookup itself.
  const network = 'local';
  // Two tables, because each set of runs has its own reference. Both JS rows use the same pick;
  // whether it means arrived or requested depends on how those runs filled bytes.
  const firstTap = [
    ...comparedRows(
      { section, network, app: results.firstTap, reference: results.firstTapReference, referenceLabel: FRAME_ONLY },
      [
        ['time to interactive: the first tap on a card that opens its article', 'ms', (r) => r.tappedAt],
        ['  JS arrived by then, gzip', 'bytes', (r) => r.bytes?.js.gzip],
      ],
    ),
    ...comparedRows(
      {
        section,
        network,
        app: results.pressAfterPaint,
        reference: results.pressAfterPaintReference,
        referenceLabel: FRAME_ONLY,
      },
      [
        [
          `press on a card ${PRESS_AFTER_PAINT_MS} ms after the first paint to article text painted`,
          'ms',
          (r) => r.answer,
        ],
        ['  JS requested before that press, gzip', 'bytes', (r) => r.bytes?.js.gzip],
      ],
    ),
  ];
  // The key names the property of a run that holds this fling's result. Distance is in pixels but
  // goes out with the unit count, hence the px in its text. It shows whether both sides scrolled
  // equally far, without which their frame counts do not compare.
  const flingRows = (name, key) =>
    comparedRows({ section, network, app: results.app, reference: results.snapshot, referenceLabel: SNAPSHOT }, [
      [`fling ${name}: long animation frames`, 'count', (r) => r[key]?.longFrames],
      [`fling ${name}: their blocking time`, 'ms', (r) => r[key]?.blockingMs],
      [`fling ${name}: longest frame`, 'ms', (r) => r[key]?.longestFrame],
      [`fling ${name}: distance scrolled (px)`, 'count', (r) => r[key]?.moved],
    ]);
  return [
    ...comparedRows(
      { section, network, app: results.app, reference: results.tapReference, referenceLabel: FRAME_ONLY },
      [['tap on card to article text painted', 'ms', (r) => r.tap]],
    ),
    drawerRow(section, results),
    ...firstTap,
    ...flingRows('down the dashboard', 'dashboard'),
    ...flingRows('along a carousel', 'carousel'),
  ];
}

/**
 * App and reference come from the same runs, read at two moments, so the first article's one-time
 * costs are in both. If each closed article left one frame behind, the two readings would differ
 * by 19. The texts fix the counts at 20 and 1, so they hold only for runs that opened 20 articles.
 */
export function memoryRows(section, results) {
  const reading = (figure, unit, key) =>
    row({
      section,
      figure,
      unit,
      app: collect(results.app, (r) => r.afterAll?.[key]),
      reference: collect(results.app, (r) => r.afterOne?.[key]),
      referenceLabel: 'after 1 article',
    });
  return [
    reading('after 20 articles: JS heap used', 'bytes', 'heapUsed'),
    reading('after 20 articles: JS heap used, compiled code left out', 'bytes', 'heapWithoutCode'),
    reading('after 20 articles: DOM nodes', 'count', 'nodes'),
    reading('after 20 articles: documents', 'count', 'documents'),
    reading('after 20 articles: frames', 'count', 'frames'),
  ];
}

export function searchRows(section, results, { large, small, query }) {
  // A missing, timed out or failed result is handed on as the only entry of the list, so collect
  // receives the outcome itself and not an empty list. That entry can be undefined, and the picks
  // below read r.ms directly, so collect has to deal with it before calling them.
  const strokes = (size) => {
    const result = results[size];
    if (!result || result.timedOut || result.failed) return [result];
    return result.strokes;
  };
  // Taken from the first keystroke alone. A question mark stands in when there is no stroke to
  // read, while a count of 0 is kept as 0.
  const found = (size) => results[size]?.strokes?.[0]?.found ?? '?';
  const pages = `${large.toLocaleString('en-US')} pages (${found(large)} found)`;
  // Here the app is compared with itself: the large project fills the app's side and the small one
  // the reference. Both rows read the same keystrokes and differ only in the pick.
  return [
    row({
      section,
      figure: `one keystroke ("${query}"), ${pages}: longest main-thread task`,
      network: NETWORK_LABELS.local,
      unit: 'ms',
      app: collect(strokes(large), (r) => r.ms),
      reference: collect(strokes(small), (r) => r.ms),
      referenceLabel: `${small} pages, ${found(small)} found`,
    }),
    row({
      section,
      figure: `one keystroke ("${query}"), ${pages}: until its results are published`,
      network: NETWORK_LABELS.local,
      unit: 'ms',
      app: collect(strokes(large), (r) => r.toResultsMs),
      reference: collect(strokes(small), (r) => r.toResultsMs),
      referenceLabel: `${small} pages, ${found(small)} found`,
    }),
  ];
}
