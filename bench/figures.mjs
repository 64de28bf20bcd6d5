// From the scenarios' runs to the report's rows.
import { NETWORK_LABELS } from './phone.mjs';
import { collect, row } from './report.mjs';
import { PRESS_AFTER_PAINT_MS } from './interactions.mjs';

const SNAPSHOT = 'static snapshot';
const FAIR_SNAPSHOT = 'fair snapshot';
const FRAME_ONLY = 'frame only';

const total = (bytes, field) => (bytes ? bytes.html[field] + bytes.js[field] + bytes.css[field] : undefined);

/** First paint, largest paint, pictures decoded and the bytes by then, app against snapshot. */
export function coldStartRows(section, network, results) {
  const label = NETWORK_LABELS[network];
  const time = (figure, pick) =>
    row({
      section,
      figure,
      network: label,
      unit: 'ms',
      app: collect(results.app, pick),
      reference: collect(results.snapshot, pick),
      referenceLabel: SNAPSHOT,
    });
  const bytes = (figure, pick) =>
    row({
      section,
      figure,
      network: label,
      unit: 'bytes',
      app: collect(results.app, pick),
      reference: collect(results.snapshot, pick),
      referenceLabel: SNAPSHOT,
    });
  return [
    time('cold start: first contentful paint', (r) => r.fcp),
    time('cold start: largest contentful paint', (r) => r.lcp),
    time('cold start: card pictures in view decoded', (r) => r.imagesDecoded),
    bytes('card pictures in the first viewport, on the wire', (r) => r.pictureBytes),
    bytes('HTML+JS+CSS arrived by first paint, on the wire', (r) => total(r.bytes, 'encoded')),
    bytes('HTML+JS+CSS arrived by first paint, gzip', (r) => total(r.bytes, 'gzip')),
    bytes('  of which JS, on the wire', (r) => r.bytes?.js.encoded),
    bytes('  of which JS, decoded', (r) => r.bytes?.js.decoded),
    bytes('  of which JS, gzip', (r) => r.bytes?.js.gzip),
    bytes('  of which CSS, on the wire (snapshot: inline)', (r) => r.bytes?.css.encoded),
    bytes('  of which CSS, gzip', (r) => r.bytes?.css.gzip),
    bytes('  besides: data fetched (a large project), on the wire', (r) => r.bytes?.data.encoded),
    row({
      section,
      figure: '  JS and CSS requests done by first paint',
      network: label,
      unit: 'count',
      app: collect(results.app, (r) => (r.bytes ? r.bytes.js.finished + r.bytes.css.finished : undefined)),
    }),
    row({
      section,
      figure: '  files that block the first paint, besides the HTML',
      network: label,
      unit: 'count',
      app: collect(results.app, (r) => r.renderBlocking),
      reference: collect(results.snapshot, (r) => r.renderBlocking),
      referenceLabel: SNAPSHOT,
    }),
    ...fairSnapshotRows(section, label, results),
  ];
}

/** The same cold start against the app's own prerendered page with its scripts removed. */
function fairSnapshotRows(section, label, results) {
  if (!results.fairSnapshot) return [];
  const time = (figure, pick) =>
    row({
      section,
      figure,
      network: label,
      unit: 'ms',
      app: collect(results.app, pick),
      reference: collect(results.fairSnapshot, pick),
      referenceLabel: FAIR_SNAPSHOT,
    });
  return [
    time('cold start against the fair snapshot: first contentful paint', (r) => r.fcp),
    time('cold start against the fair snapshot: largest contentful paint', (r) => r.lcp),
    time('cold start against the fair snapshot: card pictures in view decoded', (r) => r.imagesDecoded),
  ];
}

/** The build of a generated project: its time (beside the other builds of the run) and output. */
export function buildRows(section, build) {
  if (!build) return [];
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
  return coldStartRows(section, 'local', results).filter((r) => kept.has(r.figure));
}

/** The same cold start from a server that sends every file as it is, beside the compressing one. */
export function uncompressedRows(section, network, results) {
  const label = NETWORK_LABELS[network];
  if (!results.uncompressed) return [];
  const time = (figure, pick) =>
    row({
      section,
      figure,
      network: label,
      unit: 'ms',
      app: collect(results.uncompressed, pick),
      reference: collect(results.snapshot, pick),
      referenceLabel: SNAPSHOT,
    });
  return [
    time('  served uncompressed: first contentful paint', (r) => r.fcp),
    time('  served uncompressed: largest contentful paint', (r) => r.lcp),
    row({
      section,
      figure: '  served uncompressed: HTML+JS+CSS by first paint, on the wire',
      network: label,
      unit: 'bytes',
      app: collect(results.uncompressed, (r) => total(r.bytes, 'encoded')),
      reference: collect(results.snapshot, (r) => total(r.bytes, 'encoded')),
      referenceLabel: SNAPSHOT,
    }),
  ];
}

/** A second start, served by the service worker, beside the snapshot's cold start. */
export function warmStartRows(section, network, results) {
  const label = NETWORK_LABELS[network];
  const time = (figure, pick) =>
    row({
      section,
      figure,
      network: label,
      unit: 'ms',
      app: collect(results.warm, pick),
      reference: collect(results.snapshot, pick),
      referenceLabel: SNAPSHOT,
    });
  return [
    time('warm start from the service worker: first contentful paint', (r) => r.fcp),
    time('warm start from the service worker: card pictures in view decoded', (r) => r.imagesDecoded),
  ];
}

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
  const local = NETWORK_LABELS.local;
  const firstTap = [
    row({
      section,
      figure: 'time to interactive: the first tap on a card that opens its article',
      network: local,
      unit: 'ms',
      app: collect(results.firstTap, (r) => r.tappedAt),
      reference: collect(results.firstTapReference, (r) => r.tappedAt),
      referenceLabel: FRAME_ONLY,
    }),
    row({
      section,
      figure: '  JS arrived by then, gzip',
      network: local,
      unit: 'bytes',
      app: collect(results.firstTap, (r) => r.bytes?.js.gzip),
      reference: collect(results.firstTapReference, (r) => r.bytes?.js.gzip),
      referenceLabel: FRAME_ONLY,
    }),
    row({
      section,
      figure: `press on a card ${PRESS_AFTER_PAINT_MS} ms after the first paint to article text painted`,
      network: local,
      unit: 'ms',
      app: collect(results.pressAfterPaint, (r) => r.answer),
      reference: collect(results.pressAfterPaintReference, (r) => r.answer),
      referenceLabel: FRAME_ONLY,
    }),
    row({
      section,
      figure: '  JS requested before that press, gzip',
      network: local,
      unit: 'bytes',
      app: collect(results.pressAfterPaint, (r) => r.bytes?.js.gzip),
      reference: collect(results.pressAfterPaintReference, (r) => r.bytes?.js.gzip),
      referenceLabel: FRAME_ONLY,
    }),
  ];
  const flingRows = (name, key) => [
    row({
      section,
      figure: `fling ${name}: long animation frames`,
      network: local,
      unit: 'count',
      app: collect(results.app, (r) => r[key]?.longFrames),
      reference: collect(results.snapshot, (r) => r[key]?.longFrames),
      referenceLabel: SNAPSHOT,
    }),
    row({
      section,
      figure: `fling ${name}: their blocking time`,
      network: local,
      unit: 'ms',
      app: collect(results.app, (r) => r[key]?.blockingMs),
      reference: collect(results.snapshot, (r) => r[key]?.blockingMs),
      referenceLabel: SNAPSHOT,
    }),
    row({
      section,
      figure: `fling ${name}: longest frame`,
      network: local,
      unit: 'ms',
      app: collect(results.app, (r) => r[key]?.longestFrame),
      reference: collect(results.snapshot, (r) => r[key]?.longestFrame),
      referenceLabel: SNAPSHOT,
    }),
    row({
      section,
      figure: `fling ${name}: distance scrolled (px)`,
      network: local,
      unit: 'count',
      app: collect(results.app, (r) => r[key]?.moved),
      reference: collect(results.snapshot, (r) => r[key]?.moved),
      referenceLabel: SNAPSHOT,
    }),
  ];
  return [
    row({
      section,
      figure: 'tap on card to article text painted',
      network: local,
      unit: 'ms',
      app: collect(results.app, (r) => r.tap),
      reference: collect(results.tapReference, (r) => r.tap),
      referenceLabel: FRAME_ONLY,
    }),
    drawerRow(section, results),
    ...firstTap,
    ...flingRows('down the dashboard', 'dashboard'),
    ...flingRows('along a carousel', 'carousel'),
  ];
}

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
  const strokes = (size) => {
    const result = results[size];
    if (!result || result.timedOut || result.failed) return [result];
    return result.strokes;
  };
  const found = (size) => results[size]?.strokes?.[0]?.found ?? '?';
  const pages = `${large.toLocaleString('en-US')} pages (${found(large)} found)`;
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
