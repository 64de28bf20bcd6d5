// Before measuring: each build's static snapshot and reference pages, made from the app as it
// draws on the phone at full speed.
import { readFileSync } from 'node:fs';
import { coldStart, settle } from './interactions.mjs';
import { openPhone } from './phone.mjs';
import {
  readDrawerMotion,
  writeDrawerReference,
  writeFairSnapshot,
  writeSnapshot,
  writeTapReference,
} from './reference-pages.mjs';

/** Entry 1's card: it stands directly in the dashboard and its page asks for no interstitial. */
export const SAMPLE_CARD = '/custompage_1619757000_5417bd1ac5';

/** What the scenarios need to know of a project: its dashboard, the drawer's pages, a card to tap. */
export function projectFacts(projectPath, card) {
  const project = JSON.parse(readFileSync(projectPath, 'utf8'));
  return { dashboardRoute: project.initialRoute, drawerRoutes: project.navigationDrawer.items, card };
}

/** Runs in the page: resolves once the number of elements has held still for half a second. */
async function untilTheDomHoldsStill(limitMs) {
  const started = performance.now();
  let count = -1;
  let stillSince = started;
  while (performance.now() - started < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = document.getElementsByTagName('*').length;
    if (now !== count) {
      count = now;
      stillSince = performance.now();
    } else if (performance.now() - stillSince >= 500) {
      return;
    }
  }
  throw new Error('the dashboard kept changing');
}

/**
 * Writes the snapshot, the fair snapshot, the drawer reference and (for a target with a card) the tap reference
 * into the target's build folder; { problem } when the app could not be brought to show them.
 */
export async function prepareReferences(browser, target, { capMs }) {
  writeFairSnapshot(target.outDir);
  const phone = await openPhone(browser, { network: 'local', cpu: 1 });
  try {
    await coldStart(phone, `${target.url}/`, capMs);
    await settle(phone.page, 500);
    // the snapshot is of the dashboard drawn in full: tiles drawn after the first frame included
    await phone.page.evaluate(untilTheDomHoldsStill, capMs);
    const snapshot = await writeSnapshot(phone.page, target.outDir);
    writeDrawerReference(target.outDir, await readDrawerMotion(phone.page));
    if (target.card) writeTapReference(target.outDir, `/downloaded_assets${target.card}/index.html`, target.card);
    return { snapshotBytes: snapshot.bytes };
  } catch (error) {
    return { problem: `no references: ${String(error?.message ?? error).split('\n')[0]}` };
  } finally {
    await phone.close().catch(() => undefined);
  }
}
