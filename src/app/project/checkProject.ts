// The invariants the catalogue lookups rely on, checked across the whole file: every route id
// is unique, every slot resolves, every card sits under a real container key, every asset path
// points into its page's folder. The lookups themselves have no recovery path.
import {
  ITEM_ID_FORM,
  ITEM_KIND_WORDS,
  cardImageForm,
  contentFileOf,
  customPageSuffix,
  itemKindWord,
} from './forms.ts';
import { problemLine } from './issues.ts';
import type { ProjectEntry, ProjectFile, ProjectSlot } from './schema.ts';

/**
 * The steps from the root of the file down to a field, object keys and list indexes mixed;
 * `problemLine` turns them into text.
 */
type Path = readonly PropertyKey[];
/**
 * Notes a broken rule and returns, so the checks carry on and one pass collects the problems of
 * the whole file.
 */
type Report = (path: Path, rule: string) => void;

const quote = (text: string) => JSON.stringify(text);

const CONTAINER_KEY_RULE =
  `is not a container key: the dashboard's route id, ` +
  `or "/" followed by the item id of one of its carousel groups`;

/** The keys an entry holds items under, with each item's kind. */
function heldKinds(entry: ProjectEntry): ReadonlyMap<string, string> {
  switch (entry.kind) {
    case 'dashboard':
      return new Map(Object.entries(entry.items).map(([key, item]) => [key, item.kind]));
    case 'custom':
      // Cards are entered as `pageCard`, the kind buildPageCard writes and the one carousel slots
      // are tested for below.
      return new Map(Object.keys(entry.cards).map((key) => [key, 'pageCard']));
    case 'about':
      return new Map();
  }
}

/** The first entry per route id, as the route lookup finds it. */
function routeIndex(entries: readonly ProjectEntry[], report: Report): ReadonlyMap<string, number> {
  // Maps a route id to its position in `entries`. If entries 0 and 3 share an id, the map keeps 0
  // and the problem is reported at 3, naming `routeEntries[0]`.
  const byRouteId = new Map<string, number>();
  entries.forEach((entry, index) => {
    const path = ['routeEntries', index, 'page'];
    const { kind, routeId } = entry.page;
    if (kind !== entry.kind) {
      report([...path, 'kind'], `${quote(kind)} does not match the entry kind ${quote(entry.kind)}`);
    }
    // Compared with undefined because 0 is a valid position; a plain truth test would miss a clash
    // with the first entry.
    const first = byRouteId.get(routeId);
    if (first === undefined) byRouteId.set(routeId, index);
    else report([...path, 'routeId'], `${quote(routeId)} is already the route id of routeEntries[${first}]`);
  });
  return byRouteId;
}

/** The dashboard's route id and "/" with each of its carousel groups' item ids. */
function containerKeys(entries: readonly ProjectEntry[]): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const entry of entries) {
    if (entry.kind !== 'dashboard') continue;
    keys.add(entry.page.routeId);
    for (const [itemId, item] of Object.entries(entry.items)) {
      if (item.kind === 'carousel') keys.add(`/${itemId}`);
    }
  }
  return keys;
}

/**
 * Returns one line per problem, and an empty list when the file passes; it does not throw for a
 * broken rule. The route index has to come first, since the slots, the drawer and the initial
 * route are all looked up in it.
 */
export function checkProject(file: ProjectFile): string[] {
  const problems: string[] = [];
  const report: Report = (path, rule) => problems.push(problemLine(path, rule));
  const entries = file.routeEntries;
  const byRouteId = routeIndex(entries, report);

  const dashboards = entries.filter((entry) => entry.kind === 'dashboard').length;
  if (dashboards !== 1) {
    report(['routeEntries'], `holds ${dashboards} dashboard entries; the app has exactly one`);
  }
  if (!entries.some((entry) => entry.kind === 'about')) {
    report(['routeEntries'], 'holds no About entry, which the About action of every page opens');
  }

  // Runs parallel to `entries`, so a position from `byRouteId` selects the matching item kinds
  // directly.
  const held = entries.map(heldKinds);
  // Gives the kind of the item a slot names, or undefined once the problem has been reported, so a
  // caller must not report undefined again. Where two entries share a route id, only the first is
  // searched: an item held by the second alone counts as not held.
  const resolveSlot = (slot: ProjectSlot, path: Path): string | undefined => {
    const owner = byRouteId.get(slot.ownerRouteId);
    if (owner === undefined) {
      report([...path, 'ownerRouteId'], `${quote(slot.ownerRouteId)} is the route id of no entry`);
      return undefined;
    }
    const kind = held[owner]?.get(slot.itemKey);
    if (kind === undefined) {
      const rule = `${quote(slot.itemKey)} is not held by the entry of ${quote(slot.ownerRouteId)}`;
      report([...path, 'itemKey'], rule);
    }
    return kind;
  };

  const checkDashboardItems = (items: Extract<ProjectEntry, { kind: 'dashboard' }>['items'], path: Path) => {
    for (const [itemId, item] of Object.entries(items)) {
      const itemPath = [...path, 'items', itemId];
      // An id of the wrong form has no kind word to compare with, so it gets the one report about
      // its form and none about its kind.
      const word = itemKindWord(itemId);
      if (word === undefined) {
        report(itemPath, `${quote(itemId)} is not ${ITEM_ID_FORM.description}`);
      } else if (ITEM_KIND_WORDS[word] !== item.kind) {
        report([...itemPath, 'kind'], `${quote(item.kind)} does not fit an item id of kind ${quote(word)}`);
      }
      if (item.kind !== 'carousel') continue;
      item.slots.forEach((slot, slotIndex) => {
        const slotPath = [...itemPath, 'slots', slotIndex];
        const kind = resolveSlot(slot, slotPath);
        // a carousel naming anything but a card would draw a group inside a group, or itself
        if (kind !== undefined && kind !== 'pageCard') {
          const rule = `${quote(slot.itemKey)} names a ${kind}; a carousel group shows page cards only`;
          report([...slotPath, 'itemKey'], rule);
        }
      });
    }
  };

  const keys = containerKeys(entries);
  const checkCards = (entry: Extract<ProjectEntry, { kind: 'custom' }>, path: Path) => {
    // Without a suffix there is no image form to hold the cards to, and only their container keys
    // are checked. That happens when the entry holds a page of another kind, which `routeIndex`
    // has already reported.
    const suffix = entry.page.kind === 'custom' ? customPageSuffix(entry.page.routeId) : undefined;
    const imageForm = suffix === undefined ? undefined : cardImageForm(suffix);
    for (const [key, card] of Object.entries(entry.cards)) {
      const cardPath = [...path, 'cards', key];
      if (!keys.has(key)) report(cardPath, `${quote(key)} ${CONTAINER_KEY_RULE}`);
      if (imageForm && !imageForm.pattern.test(card.image)) {
        report([...cardPath, 'image'], `${quote(card.image)} is not ${imageForm.description}`);
      }
    }
  };

  // Page kind and entry kind are tested separately because they can disagree in a broken file;
  // each half is then still checked by its own rules.
  entries.forEach((entry, index) => {
    const path = ['routeEntries', index];
    const page = entry.page;
    if (page.kind === 'dashboard') {
      // The returned kind is ignored: unlike a carousel, a dashboard slot may show any item that
      // resolves, carousels included.
      page.slots.forEach((slot, slotIndex) => resolveSlot(slot, [...path, 'page', 'slots', slotIndex]));
    }
    const suffix = page.kind === 'custom' ? customPageSuffix(page.routeId) : undefined;
    if (page.kind === 'custom' && suffix !== undefined && page.contentFile !== contentFileOf(suffix)) {
      const expected = quote(contentFileOf(suffix));
      const rule = `${quote(page.contentFile)} is not the content file of its route id, ${expected}`;
      report([...path, 'page', 'contentFile'], rule);
    }
    if (entry.kind === 'dashboard') checkDashboardItems(entry.items, path);
    if (entry.kind === 'custom') checkCards(entry, path);
  });

  // a page listed twice would be two rows that open the same page
  const listedAt = new Map<string, number>();
  // The two rules are independent, so an unknown id listed twice is reported as unknown at both
  // places and as a repeat at the second.
  file.navigationDrawer.items.forEach((routeId, index) => {
    const path = ['navigationDrawer', 'items', index];
    if (!byRouteId.has(routeId)) report(path, `${quote(routeId)} is the route id of no entry`);
    const first = listedAt.get(routeId);
    if (first === undefined) listedAt.set(routeId, index);
    else report(path, `${quote(routeId)} is already listed at navigationDrawer.items[${first}]`);
  });
  // `startingRoutes` returns this id without looking it up when the address names no page, so an
  // id of no entry has to be caught here.
  if (!byRouteId.has(file.initialRoute)) {
    report(['initialRoute'], `${quote(file.initialRoute)} is the route id of no entry`);
  }
  return problems;
}
