/*
 * Loads the shipped project and checks the records built from it, then breaks copies of it one
 * field at a time and checks the problem lines that come back. Good data is loaded once and shared
 * by its cases. Broken data goes through `edited`, which changes a private copy, and `problemsOf`,
 * which loads that copy and hands back the problems of the `ProjectError`. The expected lines are
 * compared word for word, so a change to a rule's wording or to the way a path is written shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import shipped from '../../../project/project.json';
import type { CustomPage, DashboardEntry, NativeAdCard, PageCard } from '../records.ts';
import { loadAppConfig } from './loadAppConfig.ts';
import { ProjectError } from './ProjectError.ts';

/**
 * These ids must match the shipped project file. An item id has no leading slash, while a route id
 * has one, which matters when either is used as a card key.
 */
const DASH = '/dashboard_1619756918_b600552461';
const CAROUSEL_A = 'carouselgroup_1619756990_0f1e2d3c4b';
const CAROUSEL_C = 'carouselgroup_1619757100_6b7a8c9d0e';
const ENTRY_1 = '/custompage_1619757000_5417bd1ac5';
const ENTRY_3 = '/custompage_1619757110_4cddf01a88';
const ENTRY_6 = '/custompage_1619757273_7f7c6968cd';

// The raw file is edited freely here, so its JSON type would only get in the way.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Raw = any;

function edited(edit: (project: Raw) => void): unknown {
  // A deep copy is needed because the imported object is shared by the whole file; an edit made on
  // it directly would leak into later cases.
  const project: Raw = structuredClone(shipped);
  edit(project);
  return project;
}

/**
 * Returns the `ProjectError` so that a case can look at its problems, message and name.
 */
function thrown(raw: unknown): ProjectError {
  try {
    loadAppConfig(raw);
  } catch (error) {
    if (error instanceof ProjectError) return error;
    // Any other error goes on unchanged, so a crash in the loader fails the case with its own
    // stack and is not mistaken for a refusal.
    throw error;
  }
  // Stands after the try block, so it is reached when loading succeeds and is not caught by the
  // handler above.
  throw new Error('the project loaded');
}

const problemsOf = (raw: unknown) => thrown(raw).problems;

describe('the shipped project', () => {
  // Runs while the tests are being collected, so a shipped project that fails to load stops this
  // file before any case runs.
  const config = loadAppConfig(shipped);
  // The `!` hides a missing entry from the type checker; with an unknown id the next property
  // access throws and fails the case.
  const entry = (routeId: string) => config.routeEntries.find((e) => e.page.routeId === routeId)!;
  const dashboard = entry(DASH) as DashboardEntry;

  it('has 20 custom pages, then the dashboard, then About', () => {
    expect(config.routeEntries.map((e) => e.kind)).toEqual([...Array<string>(20).fill('custom'), 'dashboard', 'about']);
    // Twelve slots against the ten items counted below: a slot names its owner entry, and a card
    // placed straight on the dashboard is held by its own page's entry under the dashboard's route
    // id.
    expect(dashboard.page.slots).toHaveLength(12);
    expect(config.initialRoute).toBe(DASH);
    // The quotation marks are part of the name itself and must survive loading.
    expect(config.appName).toBe('"Balcony Harvest"');
  });

  it('lists the interstitial key on entries 5, 8, 10, 13, 16 and 20 only', () => {
    // Entries are counted from 1 here, so index 4 is reported as 5; an empty array drops an entry
    // without the key.
    const withKey = config.routeEntries.flatMap((e, index) =>
      e.page.interstitialAdKeys.includes('adMobInterstitial') ? [index + 1] : [],
    );
    expect(withKey).toEqual([5, 8, 10, 13, 16, 20]);
  });

  // A card is filed under the container that shows it: "/" and the item id for a carousel, or the
  // dashboard's route id, which already begins with a slash.
  it.each([
    { routeId: ENTRY_3, key: `/${CAROUSEL_A}`, band: 0xd4f1f7f5, subtitle: 0xff000000 },
    { routeId: ENTRY_6, key: `/${CAROUSEL_A}`, band: 0x00f1f7f5, subtitle: 0xffffffff },
    { routeId: '/custompage_1619758011_e337b37475', key: `/${CAROUSEL_C}`, band: 0xb5000000, subtitle: 0xffffffff },
    { routeId: ENTRY_1, key: DASH, band: 0x00f1f7f5, subtitle: 0x00000000 },
  ])('gives the card of $routeId its band $band', ({ routeId, key, band, subtitle }) => {
    const card = entry(routeId).items.get(key) as PageCard;
    expect(card.bandColor).toBe(band);
    expect(card.subtitleStyle?.color).toBe(subtitle);
  });

  it('points every card at the very page record of its entry, with its title and subtitle', () => {
    for (const e of config.routeEntries) {
      for (const item of e.items.values()) {
        if (item.kind !== 'pageCard') continue;
        // `toBe` compares identity: the card must hold the same page object as the entry, not an
        // equal copy.
        expect(item.page).toBe(e.page);
        expect([item.title, item.subtitle]).toEqual([e.page.title, e.page.subtitle]);
      }
    }
    const card = entry('/custompage_1619757054_ca478d7051').items.get(DASH) as PageCard;
    // The trailing space is in the project's text and is kept, so the loader must not trim
    // subtitles.
    expect(card.subtitle).toBe('Reading Your Light: Sun, Shade and Wind ');
  });

  it('shares the one dashboard page between its entry and both native ad cards', () => {
    const cards = [...dashboard.items.values()].filter((item): item is NativeAdCard => item.kind === 'nativeAd');
    expect(cards).toHaveLength(2);
    // Identity again: both ad cards point back at the dashboard page they stand on, which makes
    // the record graph cyclic.
    for (const card of cards) expect(card.page).toBe(dashboard.page);
  });

  it('gives odd entries buttons of radius 20, even ones 0, and the dashboard the app theme', () => {
    const radii = config.routeEntries.slice(0, 20).map((e) => e.page.pageTheme?.buttonShape?.cornerRadius);
    // Index 0 is the first entry, so an even index means an odd entry and radius 20.
    expect(radii).toEqual(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 20 : 0)));
    // Equality by value is enough here, whereas the About page has no theme of its own and leaves
    // the choice to its readers, as `contrastWarnings` does by falling back to the app theme.
    expect(dashboard.page.pageTheme).toEqual(config.appTheme);
    expect(entry('/about').page.pageTheme).toBeUndefined();
  });

  it('reads colours as ARGB numbers', () => {
    // The number is unsigned: 0xffc5031d is 4291101469. Putting the bytes together with `|` alone
    // would give -3865827 and fail.
    expect(config.appTheme.appBar?.color).toBe(0xffc5031d);
    // Zero is a real colour, fully transparent, and must not be taken for a missing value.
    expect(config.navigationDrawer.textStyles.headline5?.color).toBe(0x00000000);
    expect(config.navigationDrawer.palette.primaryVariant).toBe(0xff15473a);
  });

  it('lists the twenty custom pages in the drawer, as the entries hold them', () => {
    expect(config.navigationDrawer.items.map((item) => item.page)).toEqual(
      config.routeEntries.slice(0, 20).map((e) => e.page),
    );
    // The comparison above is by value; this one checks on the first row that the drawer shares
    // the entry's page object.
    expect(config.navigationDrawer.items[0]?.page).toBe(entry(ENTRY_1).page);
  });

  it('gives every page the same About action list', () => {
    // A Set tells arrays apart by identity, so a size of 1 proves that all pages hold one shared
    // list.
    const lists = new Set(config.routeEntries.map((e) => e.page.actions));
    expect(lists.size).toBe(1);
    expect([...lists][0]).toEqual([{ kind: 'about', iconCodePoint: 0xe7da, menuTitle: 'About' }]);
  });

  it('is frozen all the way down, item maps included', () => {
    const page = entry(ENTRY_1).page as CustomPage;
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(page.icon)).toBe(true);
    expect(Object.isFrozen(config.appTheme.textTheme.headline1)).toBe(true);
    // `Object.freeze` does not stop a Map's own writers, so they are called here to see that they
    // throw. The cast is there to reach them.
    expect(() => (dashboard.items as Map<string, unknown>).set('x', 1)).toThrow(TypeError);
    expect(() => (dashboard.items as Map<string, unknown>).delete(`${CAROUSEL_A}`)).toThrow(TypeError);
    // The size is unchanged after both attempts, so neither the added key nor the deletion got
    // through.
    expect(dashboard.items.size).toBe(10);
  });

  it('accepts empty ad unit lists', () => {
    // This `config` shadows the shared one of the block.
    const config = loadAppConfig(
      edited((p) => {
        p.interstitialAdUnits = [];
        p.bannerAdUnits = [];
        p.nativeAdUnits = [];
      }),
    );
    expect([config.interstitialAdUnits, config.bannerAdUnits, config.nativeAdUnits]).toEqual([[], [], []]);
  });
});

describe('a broken project', () => {
  // Index 20 is the dashboard and 21 is About, after the twenty custom pages at 0 to 19.
  const dashPage = (p: Raw) => p.routeEntries[20].page;
  const dashItems = (p: Raw) => p.routeEntries[20].items;

  it.each<{ name: string; edit: (p: Raw) => void; line: string }>([
    {
      name: 'duplicate route id',
      // The later of the two entries is blamed, and the line points back to the one that had the
      // id first.
      edit: (p) => (p.routeEntries[3].page.routeId = p.routeEntries[2].page.routeId),
      line: `routeEntries[3].page.routeId: "${ENTRY_3}" is already the route id of routeEntries[2]`,
    },
    {
      name: 'bad custom page route id',
      edit: (p) => (p.routeEntries[3].page.routeId = '/custompage_1'),
      line: 'routeEntries[3].page.routeId: "/custompage_1" is not a route id of the form /custompage_<10 digits>_<10 hex digits>',
    },
    {
      name: 'upper-case hex in the dashboard route id',
      // The hex part of the pattern takes a to f in lower case, and it has no case-insensitive
      // flag.
      edit: (p) => (dashPage(p).routeId = '/dashboard_1619756918_B600552461'),
      line: 'routeEntries[20].page.routeId: "/dashboard_1619756918_B600552461" is not a route id of the form /dashboard_<10 digits>_<10 hex digits>',
    },
    {
      name: 'About page off its fixed route',
      edit: (p) => (p.routeEntries[21].page.routeId = '/About'),
      line: 'routeEntries[21].page.routeId: "/About" is not the About route id "/about"',
    },
    {
      name: 'slot owner missing',
      // The id is well formed, so the form check has nothing to say and the lookup among the
      // entries has to find the fault.
      edit: (p) => (dashPage(p).slots[1].ownerRouteId = '/custompage_1619757000_ffffffffff'),
      line: 'routeEntries[20].page.slots[1].ownerRouteId: "/custompage_1619757000_ffffffffff" is the route id of no entry',
    },
    {
      name: 'slot key missing',
      edit: (p) => (dashPage(p).slots[4].itemKey = 'carouselgroup_1619756990_ffffffffff'),
      line: `routeEntries[20].page.slots[4].itemKey: "carouselgroup_1619756990_ffffffffff" is not held by the entry of "${DASH}"`,
    },
    {
      name: 'carousel slot under the wrong container key',
      // The owner does hold a card, but under "/" and the carousel's id; a slot has to use the key
      // of the container it sits in.
      edit: (p) => (dashItems(p)[CAROUSEL_A].slots[0].itemKey = DASH),
      line: `routeEntries[20].items.${CAROUSEL_A}.slots[0].itemKey: "${DASH}" is not held by the entry of "${ENTRY_3}"`,
    },
    {
      name: 'carousel slot naming the carousel itself',
      // The dashboard does hold this key, so the lookup succeeds and the refusal comes from the
      // kind of item found.
      edit: (p) => (dashItems(p)[CAROUSEL_A].slots[0] = { ownerRouteId: DASH, itemKey: CAROUSEL_A }),
      line: `routeEntries[20].items.${CAROUSEL_A}.slots[0].itemKey: "${CAROUSEL_A}" names a carousel; a carousel group shows page cards only`,
    },
    {
      name: 'wrong page kind for the entry kind',
      edit: (p) => {
        p.routeEntries[0].kind = 'about';
        delete p.routeEntries[0].cards;
      },
      line: 'routeEntries[0].page.kind: "custom" does not match the entry kind "about"',
    },
    {
      name: 'card under a key that is no container',
      edit: (p) => {
        const cards = p.routeEntries[3].cards;
        // The same card moves to a well-formed key for which no carousel exists. Such a key starts
        // with a slash and is no identifier, so the path shows it in brackets and quotes.
        cards[`/${CAROUSEL_A.replace('0f1e2d3c4b', 'ffffffffff')}`] = cards[`/${CAROUSEL_A}`];
        delete cards[`/${CAROUSEL_A}`];
      },
      line: `routeEntries[3].cards["/carouselgroup_1619756990_ffffffffff"]: "/carouselgroup_1619756990_ffffffffff" is not a container key: the dashboard's route id, or "/" followed by the item id of one of its carousel groups`,
    },
    {
      name: 'item id whose kind word does not fit the item',
      edit: (p) => {
        const items = dashItems(p);
        items['carouselgroup_1619757020_9a8b7c6d5e'] = items['nativeadcard_1619757020_9a8b7c6d5e'];
        delete items['nativeadcard_1619757020_9a8b7c6d5e'];
        // The slot follows the renamed item; otherwise it would name a key that nobody holds and
        // add a second problem.
        dashPage(p).slots[5].itemKey = 'carouselgroup_1619757020_9a8b7c6d5e';
      },
      line: 'routeEntries[20].items.carouselgroup_1619757020_9a8b7c6d5e.kind: "nativeAd" does not fit an item id of kind "carouselgroup"',
    },
    {
      name: 'malformed item id',
      edit: (p) => {
        const items = dashItems(p);
        // "banner" is not among the kind words, so the whole id fails its form before any kind can
        // be compared.
        items['banner_1619757020_9a8b7c6d5e'] = items['nativeadcard_1619757020_9a8b7c6d5e'];
        delete items['nativeadcard_1619757020_9a8b7c6d5e'];
        dashPage(p).slots[5].itemKey = 'banner_1619757020_9a8b7c6d5e';
      },
      line: 'routeEntries[20].items.banner_1619757020_9a8b7c6d5e: "banner_1619757020_9a8b7c6d5e" is not an item id of the form titlelistgroup|titlecarouselgroup|carouselgroup|nativeadcard_<10 digits>_<10 hex digits>',
    },
    {
      name: 'content file of another page',
      // The path is well formed and belongs to a real page; it is refused because the expected
      // path is derived from this page's own route id.
      edit: (p) => (p.routeEntries[0].page.contentFile = p.routeEntries[1].page.contentFile),
      line: 'routeEntries[0].page.contentFile: "downloaded_assets/custompage_1619757054_ca478d7051/index.html" is not the content file of its route id, "downloaded_assets/custompage_1619757000_5417bd1ac5/index.html"',
    },
    {
      name: 'card image climbing out of its folder',
      // The text begins with the right folder, so a check of the prefix would let it pass. The
      // pattern is anchored at both ends and allows just a file name after the folder.
      edit: (p) =>
        (p.routeEntries[0].cards[DASH].image = 'downloaded_assets/custompage_1619757000_5417bd1ac5/../../index.jpg'),
      line: `routeEntries[0].cards["${DASH}"].image: "downloaded_assets/custompage_1619757000_5417bd1ac5/../../index.jpg" is not an image path of the form downloaded_assets/custompage_1619757000_5417bd1ac5/file_<13 digits>.jpg`,
    },
    {
      name: 'bad colour text',
      edit: (p) => (p.routeEntries[5].cards[`/${CAROUSEL_A}`].bandColor = '0xFFF'),
      line: `routeEntries[5].cards["/${CAROUSEL_A}"].bandColor: "0xFFF" is not a colour of the form 0xAARRGGBB`,
    },
    {
      name: 'CSS colour in a palette',
      edit: (p) => (p.appTheme.basePalette.surface = '#310C78'),
      line: 'appTheme.basePalette.surface: "#310C78" is not a colour of the form 0xAARRGGBB',
    },
    {
      name: 'missing field',
      // An absent field arrives as an `invalid_type` issue with undefined input, which `ruleOf`
      // words as missing.
      edit: (p) => delete p.appVersion,
      line: 'appVersion: is missing (expected string)',
    },
    {
      name: 'wrong type',
      // Digits in quotes are not converted. Zod's "Invalid input: " prefix is cut from the line.
      edit: (p) => (p.interstitialInterval = '60000'),
      line: 'interstitialInterval: expected number, received string',
    },
    {
      name: 'misspelt field',
      edit: (p) => {
        // An unknown key is refused and not dropped, so a slip in a field's name is reported at
        // the object that holds it.
        p.routeEntries[0].page.bannerEnabeld = true;
        delete p.routeEntries[0].page.bannerEnabled;
      },
      line: 'routeEntries[0].page: Unrecognized key: "bannerEnabeld"',
    },
    {
      name: 'app icon that is no file name',
      edit: (p) => (p.appIcon = 42),
      line: 'appIcon: expected string, received number',
    },
    {
      name: 'initial route that no entry has',
      edit: (p) => (p.initialRoute = '/dashboard_1619756918_0000000000'),
      line: 'initialRoute: "/dashboard_1619756918_0000000000" is the route id of no entry',
    },
    {
      name: 'drawer row for no entry',
      edit: (p) => (p.navigationDrawer.items[2] = '/custompage_1619757110_0000000000'),
      line: 'navigationDrawer.items[2]: "/custompage_1619757110_0000000000" is the route id of no entry',
    },
    {
      name: 'no About entry',
      // Takes away the last entry, which is About.
      edit: (p) => p.routeEntries.pop(),
      line: 'routeEntries: holds no About entry, which the About action of every page opens',
    },
    {
      name: 'ad server address with a path',
      edit: (p) => (p.adServer.serverAddress = 'https://adconfig.quillex-builder.com/v3'),
      line: 'adServer.serverAddress: "https://adconfig.quillex-builder.com/v3" is not a server address of the form https://<host> (http only for a loopback host), without a path',
    },
    {
      name: 'plain http ad server off this machine',
      edit: (p) => (p.adServer.serverAddress = 'http://adconfig.quillex-builder.com'),
      line: 'adServer.serverAddress: "http://adconfig.quillex-builder.com" is not a server address of the form https://<host> (http only for a loopback host), without a path',
    },
    {
      name: 'ad unit id of another form',
      edit: (p) => (p.bannerAdUnits[0].adUnitId = 'ca-app-pub-123/456'),
      line: 'bannerAdUnits[0].adUnitId: "ca-app-pub-123/456" is not an ad-unit id of the form ca-app-pub-<16 digits>/<10 digits>',
    },
    {
      name: 'DSN without a public key',
      edit: (p) => (p.errorReporting.dsn = 'https://o448123.ingest.sentry.io/5561907'),
      line: 'errorReporting.dsn: "https://o448123.ingest.sentry.io/5561907" is not a DSN of the form https://<public key>@<host>/<project id>',
    },
  ])('$name', ({ edit, line }) => {
    // `toContain` and not equality, because one edit may give rise to more than one problem.
    expect(problemsOf(edited(edit))).toContain(line);
  });

  it.each([
    { raw: 'Balcony Harvest', line: 'project: must be a JSON object, not a string' },
    { raw: [], line: 'project: must be a JSON object, not an array' },
    { raw: null, line: 'project: must be a JSON object, not null' },
    { raw: undefined, line: 'project: must be a JSON object, not nothing' },
  ])('rejects $raw as the whole file', ({ raw, line }) => {
    // With an empty path the line starts with "project". Equality shows that nothing else is
    // reported once the whole value has the wrong type.
    expect(problemsOf(raw)).toEqual([line]);
  });

  it('never shows the signing key, even a wrong one', () => {
    const raw = edited((p) => (p.adServer.signingKey = 'Sup3r-Secret'));
    // This line leaves out the value that most other rules quote, and the exact comparison shows
    // that no second line carries it.
    expect(problemsOf(raw)).toEqual(['adServer.signingKey: must be 8 lower-case hex digits (the value is not shown)']);
    // The message is checked as well, since it is put together separately from the list of
    // problems.
    expect(thrown(raw).message).not.toContain('Sup3r');
  });

  it('names every problem in the message, one a line, and stops listing after 25', () => {
    const raw = edited((p) => {
      // One bad title in each of the 22 entries and one bad colour in each of the 13 text styles
      // make 35 problems.
      for (const entry of p.routeEntries) entry.page.title = 1;
      for (const style of Object.values<Raw>(p.appTheme.typeScale)) style.color = 'white';
    });
    const { problems, message, name } = thrown(raw);
    expect(name).toBe('ProjectError');
    expect(problems).toHaveLength(22 + 13);
    expect(problems).toContain('routeEntries[21].page.title: expected string, received number');
    expect(problems).toContain('appTheme.typeScale.overline.color: "white" is not a colour of the form 0xAARRGGBB');
    const lines = message.split('\n');
    // 25 problems and a closing line that counts the rest: 35 - 25 = 10. The full list stays
    // available in `problems`.
    expect(lines).toHaveLength(26);
    expect(lines.slice(0, 25)).toEqual(problems.slice(0, 25));
    expect(lines[25]).toBe('… and 10 more problems');
  });
});

describe('values out of range', () => {
  const carousel = (p: Raw) => p.routeEntries[20].items[CAROUSEL_A];
  // 5 × 1024 × 1024 is 5,242,880 characters, the count the expected line shows.
  const BIG_TITLE = 'x'.repeat(5 * 1024 * 1024);

  it.each<{ name: string; edit: (p: Raw) => void; line: string }>([
    {
      name: 'a huge font size',
      // 1e308 is still a finite number, so it passes the type check and the range has to stop it.
      edit: (p) => (p.appTheme.typeScale.bodyText1.fontSize = 1e308),
      line: 'appTheme.typeScale.bodyText1.fontSize: 1e+308 is out of range: more than 0 and at most 500',
    },
    {
      name: 'a font size of zero',
      // The lower bound is exclusive for sizes, unlike margins, where 0 is allowed.
      edit: (p) => (p.navigationDrawer.textStyles.subtitle1.fontSize = 0),
      line: 'navigationDrawer.textStyles.subtitle1.fontSize: 0 is out of range: more than 0 and at most 500',
    },
    {
      name: 'a huge icon size',
      edit: (p) => (p.appTheme.appBar.iconStyle.size = 1e308),
      line: 'appTheme.appBar.iconStyle.size: 1e+308 is out of range: more than 0 and at most 500',
    },
    {
      name: 'a carousel a billion cells tall',
      // The value is printed as plain digits; thousands separators are used for the limits and for
      // counted lengths.
      edit: (p) => (carousel(p).tile.cellCount = 1e9),
      line: `routeEntries[20].items.${CAROUSEL_A}.tile.cellCount: 1000000000 is out of range: more than 0 and at most 100`,
    },
    {
      name: 'a card of half a cell',
      // 0.5 lies between 0 and 100, but a card's height must be a whole number of cells. A
      // carousel tile's `cellCount`, in the case above, has no such rule.
      edit: (p) => (p.routeEntries[0].cards[DASH].cellCount = 0.5),
      line: `routeEntries[0].cards["${DASH}"].cellCount: 0.5 is out of range: a whole number from 1 to 100`,
    },
    {
      name: 'a tile across a thousand columns',
      edit: (p) => (carousel(p).tile.columnSpan = 1000),
      line: `routeEntries[20].items.${CAROUSEL_A}.tile.columnSpan: 1000 is out of range: a whole number from 1 to 100`,
    },
    {
      name: 'a margin wider than any screen',
      // The project gives one number for all sides, yet the problem is reported at `margin.left`,
      // so the value is spread over the sides before the range is checked.
      edit: (p) => (p.routeEntries[0].cards[DASH].margin = 1e6),
      line: `routeEntries[0].cards["${DASH}"].margin.left: 1000000 is out of range: from 0 to 1,000`,
    },
    {
      name: 'a title of 5 MB',
      // The line gives the length and not the text, which keeps the message short however long the
      // title is.
      edit: (p) => (p.routeEntries[0].page.title = BIG_TITLE),
      line: 'routeEntries[0].page.title: is 5,242,880 characters long; at most 2,000 are allowed',
    },
    {
      name: 'a long drawer subtitle',
      edit: (p) => (p.navigationDrawer.subtitle = 'y'.repeat(2001)),
      line: 'navigationDrawer.subtitle: is 2,001 characters long; at most 2,000 are allowed',
    },
    {
      name: 'too many keywords on a page',
      // One more than the limit, to pin down where the range ends.
      edit: (p) => (p.routeEntries[1].page.searchKeywords = Array<string>(1001).fill('basil')),
      line: 'routeEntries[1].page.searchKeywords: holds 1,001 items; at most 1,000 are allowed',
    },
    {
      name: 'a keyword of a paragraph',
      // The list itself is short enough; the keyword is refused, so the path ends in its index.
      edit: (p) => (p.routeEntries[1].page.searchKeywords = ['z'.repeat(201)]),
      line: 'routeEntries[1].page.searchKeywords[0]: is 201 characters long; at most 200 are allowed',
    },
    {
      name: 'too many drawer rows',
      edit: (p) => (p.navigationDrawer.items = Array<string>(100_001).fill(ENTRY_1)),
      line: 'navigationDrawer.items: holds 100,001 items; at most 100,000 are allowed',
    },
    {
      name: 'a drawer row listed twice',
      // As with route ids, the later row is blamed and the first one is named.
      edit: (p) => (p.navigationDrawer.items[5] = p.navigationDrawer.items[1]),
      line: 'navigationDrawer.items[5]: "/custompage_1619757054_ca478d7051" is already listed at navigationDrawer.items[1]',
    },
  ])('refuses $name, naming the field and the range', ({ edit, line }) => {
    expect(problemsOf(edited(edit))).toContain(line);
  });

  // Takes the upper bounds, which are inclusive: each value here equals its limit, so a check
  // written with `<` in place of `<=` would fail.
  it('accepts every value at the edge of its range', () => {
    const raw = edited((p) => {
      p.appTheme.typeScale.headline1.fontSize = 500;
      p.appTheme.iconStyle.size = 500;
      carousel(p).tile.cellCount = 100;
      p.routeEntries[0].cards[DASH].cellCount = 100;
      p.routeEntries[0].page.title = 't'.repeat(2000);
      p.routeEntries[0].cards[DASH].margin = 1000;
    });
    expect(() => loadAppConfig(raw)).not.toThrow();
  });
});
