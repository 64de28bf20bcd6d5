// Writes a project of any number of articles, for measuring how the app scales with its
// catalogue. Every article copies one of the committed articles in turn (its page settings,
// its card's look, its HTML and its picture), so the generated dashboard repeats the committed
// one's mix of list groups, carousel groups and native ad cards in the same proportions.
// The output depends on the count and the options only: the same call writes the same bytes.
//
//   node tools/generate-project.mjs <articles> <folder> [--keywords]
//
// writes <folder>/project.json and <folder>/public/ (the files the build serves as they are).
import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const COMMITTED_PROJECT = join(ROOT, 'project', 'project.json');
const COMMITTED_PUBLIC = join(ROOT, 'public');

// creation times of generated records start here; one minute apart, as a builder would stamp them
const FIRST_SECOND = 1_700_000_000;

const KEYWORD_WORDS = Object.freeze([
  'basil',
  'tomato',
  'mint',
  'chili',
  'lettuce',
  'thyme',
  'compost',
  'watering',
  'pots',
  'soil',
  'seedlings',
  'pests',
  'shade',
  'sun',
  'wind',
  'winter',
  'spring',
  'harvest',
  'strawberry',
  'beans',
  'peas',
  'rosemary',
  'parsley',
  'chives',
  'mulch',
  'drainage',
  'fertiliser',
  'pruning',
  'trellis',
  'railing',
  'window box',
  'balcony',
  'herbs',
  'flowers',
  'bees',
  'seeds',
]);

/** Ten hex digits that stand for `label`, the same on every run. */
function hexFor(label) {
  return createHash('sha1').update(label).digest('hex').slice(0, 10);
}

function suffixFor(label, second) {
  return `${second}_${hexFor(label)}`;
}

const readCommitted = () => JSON.parse(readFileSync(COMMITTED_PROJECT, 'utf8'));

/**
 * The committed dashboard as groups: a list group (its title row and the cards that follow it),
 * a carousel group (its title row and carousel), a native ad card, or a lone title row.
 * Cards are named by the index of their article among the committed custom pages.
 */
function committedGroups(project) {
  const entries = project.routeEntries;
  const dashboardEntry = entries.find((entry) => entry.kind === 'dashboard');
  const articleIndex = new Map(
    entries.filter((entry) => entry.kind === 'custom').map((entry, index) => [entry.page.routeId, index]),
  );
  const dashboardId = dashboardEntry.page.routeId;
  const groups = [];
  const slots = dashboardEntry.page.slots;
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    if (slot.ownerRouteId !== dashboardId) {
      // a card standing directly in the dashboard belongs to the list group before it
      const last = groups.at(-1);
      const card = articleIndex.get(slot.ownerRouteId);
      if (last?.kind === 'list') last.cards.push(card);
      else groups.push({ kind: 'list', title: undefined, cards: [card] });
      continue;
    }
    const item = dashboardEntry.items[slot.itemKey];
    const next = slots[i + 1];
    const nextItem = next?.ownerRouteId === dashboardId ? dashboardEntry.items[next.itemKey] : undefined;
    if (item.kind === 'titleRow' && nextItem?.kind === 'carousel') {
      const cards = nextItem.slots.map((member) => articleIndex.get(member.ownerRouteId));
      groups.push({ kind: 'carousel', title: item, carousel: nextItem, cards });
      i++;
    } else if (item.kind === 'titleRow' && next !== undefined && next.ownerRouteId !== dashboardId) {
      groups.push({ kind: 'list', title: item, cards: [] });
    } else if (item.kind === 'titleRow') {
      groups.push({ kind: 'title', title: item, cards: [] });
    } else if (item.kind === 'nativeAd') {
      groups.push({ kind: 'nativeAd', item, cards: [] });
    } else {
      groups.push({
        kind: 'carousel',
        title: undefined,
        carousel: item,
        cards: item.slots.map((s) => articleIndex.get(s.ownerRouteId)),
      });
    }
  }
  return { dashboardEntry, groups };
}

/** The generated article standing for committed article `k` in block `block`. */
function articleOf(block, k, perBlock) {
  const index = block * perBlock + k;
  const second = FIRST_SECOND + index * 60;
  const suffix = suffixFor(`article-${index}`, second);
  return {
    index,
    template: k,
    suffix,
    routeId: `/custompage_${suffix}`,
    folder: `downloaded_assets/custompage_${suffix}`,
    // 13 digits: the creation second and three more
    imageName: `file_${second}${String(index % 1000).padStart(3, '0')}.jpg`,
  };
}

function keywordsFor(article, title) {
  const words = title
    .toLowerCase()
    .replace(/[^a-z ]+/g, ' ')
    .split(/ +/)
    .filter((w) => w.length > 4);
  const n = KEYWORD_WORDS.length;
  const picks = [KEYWORD_WORDS[(article.index * 7) % n], KEYWORD_WORDS[(article.index * 13 + 5) % n]];
  return [...new Set([...words.slice(0, 2), ...picks])];
}

/**
 * The project of `articles` articles, and where each article's files come from.
 * @param {number} articles
 * @param {{ keywords?: boolean }} [options] keywords: give every page search keywords
 */
export function generateProject(articles, { keywords = false } = {}) {
  if (!Number.isInteger(articles) || articles < 1)
    throw new Error(`articles must be a whole number of at least 1, not ${articles}`);
  const committed = readCommitted();
  const templates = committed.routeEntries.filter((entry) => entry.kind === 'custom');
  const perBlock = templates.length;
  const { dashboardEntry, groups } = committedGroups(committed);
  const dashboardId = dashboardEntry.page.routeId;
  const blocks = Math.ceil(articles / perBlock);

  const customEntries = [];
  const sources = [];
  const slots = [];
  const items = {};
  const itemId = (word, label, n) => `${word}_${suffixFor(label, FIRST_SECOND + n * 60)}`;
  let itemCount = 0;
  const addItem = (committedId, label, item) => {
    const word = committedId.slice(0, committedId.indexOf('_'));
    const id = itemId(word, label, itemCount++);
    items[id] = item;
    slots.push({ ownerRouteId: dashboardId, itemKey: id });
    return id;
  };
  const committedIdOf = (item) => Object.keys(dashboardEntry.items).find((key) => dashboardEntry.items[key] === item);

  const addArticle = (article, containerKey) => {
    const template = templates[article.template];
    const [templateCard] = Object.values(template.cards);
    const blockNote = article.index < perBlock ? '' : ` (${Math.floor(article.index / perBlock) + 1})`;
    const title = template.page.title + blockNote;
    const page = {
      ...template.page,
      routeId: article.routeId,
      title,
      subtitle: template.page.subtitle === 'null' ? 'null' : template.page.subtitle + blockNote,
      searchKeywords: keywords ? keywordsFor(article, template.page.title) : [],
      contentFile: `${article.folder}/index.html`,
    };
    customEntries[article.index] = {
      kind: 'custom',
      page,
      cards: { [containerKey]: { ...templateCard, image: `${article.folder}/${article.imageName}` } },
    };
    sources[article.index] = { article, template, title };
  };

  for (let block = 0; block < blocks; block++) {
    const inBlock = (k) => block * perBlock + k < articles;
    const label = (text) => (block === 0 ? text : `${text} ${block + 1}`);
    const present = groups.filter((g) => g.cards.length === 0 || g.cards.some(inBlock));
    // a truncated last block keeps its ads and lone titles only when it has any card at all
    const hasCards = present.some((g) => g.cards.length > 0);
    for (const group of present) {
      if (group.cards.length === 0 && !hasCards) continue;
      const cards = group.cards.filter(inBlock).map((k) => articleOf(block, k, perBlock));
      if (group.kind === 'nativeAd') {
        addItem(committedIdOf(group.item), `ad-${block}-${itemCount}`, group.item);
        continue;
      }
      if (group.title) {
        addItem(committedIdOf(group.title), `title-${block}-${itemCount}`, {
          ...group.title,
          text: label(group.title.text),
        });
      }
      if (group.kind === 'carousel') {
        const id = itemId('carouselgroup', `carousel-${block}-${itemCount}`, itemCount++);
        items[id] = {
          ...group.carousel,
          slots: cards.map((article) => ({ ownerRouteId: article.routeId, itemKey: `/${id}` })),
        };
        slots.push({ ownerRouteId: dashboardId, itemKey: id });
        for (const article of cards) addArticle(article, `/${id}`);
      } else {
        for (const article of cards) {
          addArticle(article, dashboardId);
          slots.push({ ownerRouteId: article.routeId, itemKey: dashboardId });
        }
      }
    }
  }

  if (customEntries.length !== articles || customEntries.includes(undefined)) {
    throw new Error('the committed dashboard does not show every committed article exactly once');
  }
  const others = committed.routeEntries.filter((entry) => entry.kind !== 'custom' && entry.kind !== 'dashboard');
  const dashboard = { ...dashboardEntry, page: { ...dashboardEntry.page, slots }, items };
  const project = {
    ...committed,
    routeEntries: [...customEntries, dashboard, ...others],
    navigationDrawer: { ...committed.navigationDrawer, items: customEntries.map((entry) => entry.page.routeId) },
  };
  return { project, sources };
}

/** The template's HTML with its picture, title and in-app links pointed at the generated block. */
function articleHtml(source, templates, perBlock) {
  const { article, template, title } = source;
  const templateFolder = dirname(template.page.contentFile);
  let html = readFileSync(join(COMMITTED_PUBLIC, template.page.contentFile), 'utf8');
  const templateImage = Object.values(template.cards)[0].image.slice(templateFolder.length + 1);
  html = html.split(templateImage).join(article.imageName);
  html = html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(title)}</title>`);
  const block = Math.floor(article.index / perBlock);
  templates.forEach((other, k) => {
    const from = other.page.routeId.slice(1);
    html = html.split(from).join(articleOf(block, k, perBlock).routeId.slice(1));
  });
  return html;
}

function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Writes the project file and the public folder of a generated project into `folder`.
 * @returns {{ projectPath: string, publicDir: string, routeIds: string[] }}
 */
export function writeGeneratedProject(folder, articles, options = {}) {
  const { project, sources } = generateProject(articles, options);
  const publicDir = join(folder, 'public');
  mkdirSync(publicDir, { recursive: true });
  cpSync(join(COMMITTED_PUBLIC, 'assets'), join(publicDir, 'assets'), { recursive: true });
  // the pictures the project names besides the articles': the drawer's header and the app icon
  for (const picture of [project.navigationDrawer.headerImage, project.appIcon]) {
    if (!picture) continue;
    mkdirSync(dirname(join(publicDir, picture)), { recursive: true });
    copyFileSync(join(COMMITTED_PUBLIC, picture), join(publicDir, picture));
  }

  const templates = readCommitted().routeEntries.filter((entry) => entry.kind === 'custom');
  for (const source of sources) {
    const { article, template } = source;
    const dir = join(publicDir, article.folder);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), articleHtml(source, templates, templates.length));
    copyFileSync(join(COMMITTED_PUBLIC, Object.values(template.cards)[0].image), join(dir, article.imageName));
  }
  const projectPath = join(folder, 'project.json');
  writeFileSync(projectPath, JSON.stringify(project, null, 1) + '\n');
  return { projectPath, publicDir, routeIds: sources.map((s) => s.article.routeId) };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const [count, folder, ...flags] = process.argv.slice(2);
  if (!count || !folder) {
    console.error('usage: node tools/generate-project.mjs <articles> <folder> [--keywords]');
    process.exit(2);
  }
  try {
    const { projectPath } = writeGeneratedProject(resolve(folder), Number(count), {
      keywords: flags.includes('--keywords'),
    });
    console.log(`Wrote ${projectPath} with ${count} articles`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
