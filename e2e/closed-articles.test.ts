// Nothing of a closed article stays: the DOM nodes, event listeners, documents and script heap
// after many articles opened and closed are those after one, once garbage is collected.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { DASHBOARD, FIRST_ARTICLE, expectTopRoute, openApp, pageCard, topScreen, articleFrame } from './helpers';

// The run's trace keeps, on every element it records, that element's children as its last DOM
// snapshot found them: a panel whose contents were replaced after that snapshot would count as
// holding them. What is measured here is the app's own, so this file records no trace.
test.use({ trace: 'off' });

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

// What the app's script holds. The snapshot's native part (the browser's own records, the
// tools' network and console logs, performance entries) and its compiled code, which grows as
// the engine optimises what runs often, are left out; the DOM is counted on its own.
const SCRIPT_VALUES = new Set(['object', 'array', 'closure', 'string', 'concatenated string', 'sliced string']);

async function scriptHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (SCRIPT_VALUES.has(types[nodes[i + type]!]!)) total += nodes[i + size]!;
  }
  return total;
}

interface Counts {
  readonly nodes: number;
  readonly listeners: number;
  readonly documents: number;
  readonly heap: number;
}

/**
 * The counts once garbage collection frees nothing more: what one collection frees can release
 * more, and a node count read too early still holds what is dead but not yet reclaimed.
 */
async function countsAfterGc(cdp: CDPSession): Promise<Counts> {
  const collect = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return cdp.send('Memory.getDOMCounters');
  };
  let dom = await collect();
  for (let pass = 1; pass < 8; pass++) {
    const next = await collect();
    const freed = next.nodes < dom.nodes || next.jsEventListeners < dom.jsEventListeners;
    dom = next;
    if (!freed && pass > 1) break;
  }
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heap: await scriptHeap(cdp) };
}

/** The dashboard as it stays: its native ads and its banner have come. */
async function dashboardSettled(page: Page) {
  const cards = page.getByTestId('native-ad-card');
  await expect(cards.first()).toBeVisible();
  await expect.poll(async () => (await cards.count()) - (await page.getByTestId('native-ad-view').count())).toBe(0);
  await expect(topScreen(page).getByTestId('test-banner')).not.toHaveAttribute('data-state', 'loading');
}

async function articleShown(page: Page, route: string) {
  await expectTopRoute(page, route);
  await expect(articleFrame(page).locator('h1')).toBeVisible();
}

async function backOnDashboard(page: Page) {
  await expectTopRoute(page, DASHBOARD);
  await expect(page.locator('iframe')).toHaveCount(0);
}

interface Path {
  readonly name: string;
  readonly openAndClose: (page: Page) => Promise<void>;
}

const PATHS: readonly Path[] = [
  {
    name: "a card, then the top bar's back",
    openAndClose: async (page) => {
      await pageCard(page, FIRST_ARTICLE).click();
      await articleShown(page, FIRST_ARTICLE);
      await topScreen(page).getByTestId('back-button').click();
      await backOnDashboard(page);
    },
  },
  {
    // the drawer's contents are drawn afresh at each opening
    name: "the drawer's row, then the system back",
    openAndClose: async (page) => {
      await topScreen(page).getByTestId('menu-button').click();
      await topScreen(page).getByTestId('drawer').getByTestId('drawer-row').first().click();
      await articleShown(page, FIRST_ARTICLE);
      await page.goBack();
      await backOnDashboard(page);
    },
  },
];

for (const path of PATHS) {
  test(`fifty articles opened from ${path.name} leave what one left`, async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await dashboardSettled(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await path.openAndClose(page);
    const afterOne = await countsAfterGc(cdp);
    for (let i = 0; i < 50; i++) await path.openAndClose(page);
    const afterFifty = await countsAfterGc(cdp);
    const grown = (key: keyof Counts) => afterFifty[key] / afterOne[key];
    expect({
      nodes: grown('nodes') <= 1.1,
      listeners: grown('listeners') <= 1.1,
      documents: afterFifty.documents <= afterOne.documents,
      heap: grown('heap') <= 1.1,
      afterOne,
      afterFifty,
    }).toMatchObject({ nodes: true, listeners: true, documents: true, heap: true });
  });
}
