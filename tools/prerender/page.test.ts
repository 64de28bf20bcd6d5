/*
 * Feeds assemblePage and the helpers around it small hand-written templates, markup and font CSS,
 * and checks the strings and lists that come back. The assembly tests look at what lands in the
 * head, in which order, and what is held back for the inline script. The other groups take the
 * choice of pictures and fonts on its own, with markup in the shape the helpers' regular
 * expressions match. No browser runs, so the inline script is read as text and not executed.
 */
import { describe, expect, it } from 'vitest';
import {
  aboveTheFold,
  assemblePage,
  facesDrawn,
  firstPictures,
  splitFontFaces,
  usedFontFiles,
  withoutHoistedLinks,
  type PageParts,
} from './page.ts';

/**
 * Holds one match for each place assemblePage fills. The script tag keeps the exact attribute
 * order its pattern expects; written otherwise it would not be found, and the assembly would
 * throw.
 */
const TEMPLATE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <title>quillex</title>
    <script type="module" crossorigin src="/static/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="/static/index-def.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * The title carries characters that must be escaped, and the second picture has both an address
 * and a srcset, to show that the srcset takes the place of the href.
 */
const PARTS: PageParts = {
  html: '<main>cards</main>',
  styleTags: '<style data-emotion="css 1a">.css-1a{color:red}</style>',
  title: '"Balcony" & <Harvest>',
  route: '/dashboard_1',
  css: [{ href: '/static/index-def.css', text: '@font-face{font-family:Lato}' }],
  fontPreloads: ['/static/lato-latin-700.woff2'],
  picturePreloads: [
    { src: '/a.jpg' },
    { src: '/b.jpg', srcset: '/b-400w.webp 400w', sizes: '50vw', type: 'image/webp' },
  ],
  earlyTapScript: 'window.held=1',
};

describe('assemblePage', () => {
  // Assembled once while the tests are being collected, so an error thrown here fails the whole
  // suite and not a single test.
  const page = assemblePage(TEMPLATE, PARTS);
  const head = page.slice(0, page.indexOf('</head>'));

  it('puts the markup in the root, the escaped title, and the CSS inline instead of linked', () => {
    expect(page).toContain('<div id="root" data-prerendered="/dashboard_1"><main>cards</main></div>');
    // escapeHtml writes each special character as its decimal code: the quote is 34, the ampersand
    // 38, the angle brackets 60 and 62.
    expect(page).toContain('<title>&#34;Balcony&#34; &#38; &#60;Harvest&#62;</title>');
    expect(page).not.toContain('rel="stylesheet"');
    expect(head).toContain('<style>@font-face{font-family:Lato}</style>');
    expect(head).toContain(PARTS.styleTags);
  });

  it('runs the tap holder before the body, after the charset', () => {
    // The semicolon is the one assemblePage puts between the tap holder and the code that starts
    // the app, so both share one script element.
    const script = page.indexOf('<script>window.held=1;');
    expect(script).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(script).toBeLessThan(page.indexOf('<body>'));
  });

  it('preloads the app script and adds it from the inline script instead of the template tag', () => {
    expect(page).toContain('<link rel="modulepreload" crossorigin href="/static/index-abc.js">');
    expect(page).not.toContain('<script type="module"');
    // The pattern finds a script without attributes whose body has no "<" in it; an inline script
    // containing that character would not be matched here.
    expect(/<script>([^<]*)<\/script>/.exec(page)?.[1]).toContain('"/static/index-abc.js"');
  });

  it('preloads the fonts and the pictures, a picture of a srcset by its srcset and type', () => {
    expect(head).toContain(
      '<link rel="preload" href="/static/lato-latin-700.woff2" as="font" type="font/woff2" crossorigin>',
    );
    expect(head).toContain('<link rel="preload" as="image" href="/a.jpg" fetchpriority="high">');
    expect(head).toContain(
      '<link rel="preload" as="image" imagesrcset="/b-400w.webp 400w" imagesizes="50vw" type="image/webp" fetchpriority="high">',
    );
  });

  it('asks for the first pictures, then the script, then the fonts', () => {
    const order = [
      head.indexOf('<link rel="preload" as="image" href="/a.jpg"'),
      head.indexOf('<link rel="preload" as="image" imagesrcset="/b-400w.webp'),
      head.indexOf('<link rel="modulepreload"'),
      head.indexOf('<link rel="preload" href="/static/lato-latin-700.woff2"'),
    ];
    // indexOf gives -1 for a missing tag, and a -1 in first place would still pass the order check
    // below.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Without a comparator, sort would compare the positions as strings and put 1000 before 200.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("asks for the app's data files and the late style sheets only from the script that starts it after the first frame", () => {
    const template = TEMPLATE.replace(
      '</head>',
      '<link rel="preload" href="/static/project-1.json" as="fetch" crossorigin="anonymous">' +
        '<link rel="preload" href="/static/project-2.json" as="fetch" crossorigin="anonymous">\n</head>',
    );
    const started = assemblePage(template, { ...PARTS, lateStyleSheets: ['/static/fonts-x.css'] });
    expect(started).not.toMatch(/<link[^>]*as="fetch"/);
    // the page itself links the sheet only where no script runs
    const noscript = '<noscript><link rel="stylesheet" href="/static/fonts-x.css"></noscript>';
    // Takes out the inline script, the one place where the late sheet may be named freely. With
    // the noscript link removed as well, a remaining mention would be a link that loads during the
    // first paint.
    const outsideScript = started.replace(/<script>[^<]*<\/script>/, '');
    expect(outsideScript).toContain(noscript);
    expect(outsideScript.replace(noscript, '')).not.toContain('fonts-x.css');
    const script = /<script>([^<]*)<\/script>/.exec(started)?.[1] ?? '';
    // in this order: the sheet, the data files, the script that fetches them
    const order = [
      '"/static/fonts-x.css"',
      '"/static/project-1.json"',
      '"/static/project-2.json"',
      '"/static/index-abc.js"',
    ];
    // Position in the script text stands for the order of the requests, because start() runs its
    // forEach lists one after another.
    const at = order.map((text) => script.indexOf(text));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // the picture and font preloads still go out from the head
    expect(started).toContain('<link rel="preload" as="image" href="/a.jpg" fetchpriority="high">');
  });

  // Each case breaks one place. The last template links other.css while PARTS.css still names
  // index-def.css, so the pattern built from that address finds nothing.
  it.each([
    ['a root with content', TEMPLATE.replace('<div id="root"></div>', '<div id="root">x</div>')],
    ['no title', TEMPLATE.replace('<title>quillex</title>', '')],
    ['a stylesheet it cannot find', TEMPLATE.replace('index-def.css', 'other.css')],
  ])('stops on a template with %s', (_, template) => {
    expect(() => assemblePage(template, PARTS)).toThrow(/index\.html: no/);
  });
});

describe('firstPictures', () => {
  // extra goes straight in front of alt, so it has to end with a space.
  const img = (src: string, extra = '') => `<img src="${src}" ${extra}alt=""/>`;
  it('takes the eager pictures in order, up to the count, a <picture> by its first source', () => {
    const html =
      img('/lazy.jpg', 'loading="lazy" ') +
      '<picture><source type="image/webp" srcSet="/a-400w.webp 400w, /a-800w.webp 800w" sizes="100vw"/>' +
      img('/a.jpg', 'srcSet="/a-400w.jpg 400w" sizes="100vw" loading="eager" ') +
      '</picture>' +
      img('/b.jpg?x=1&amp;y=2') +
      img('/c.jpg');
    // The lazy picture is skipped without using up the count. The <picture> is matched whole, so
    // its <img> gives only the src and is not counted again, while the srcset comes from the
    // <source>. /b.jpg is the second, its &amp; decoded, and /c.jpg is past the limit.
    expect(firstPictures(html, 2)).toEqual([
      { src: '/a.jpg', srcset: '/a-400w.webp 400w, /a-800w.webp 800w', sizes: '100vw', type: 'image/webp' },
      { src: '/b.jpg?x=1&y=2' },
    ]);
  });
});

describe('fonts above the fold', () => {
  const face = (family: string, weight: number, file: string, range = 'U+0000-00FF') =>
    `@font-face{font-family:${family};font-style:normal;font-display:swap;font-weight:${weight};src:url(${file}.woff2)format("woff2"),url(${file}.woff)format("woff");unicode-range:${range}}`;
  // A face counts as Latin when its range takes in the capital A, U+0041. U+0400-045F does not;
  // U+00?? reads as 0000 to 00FF and does.
  const CSS = [
    face('Roboto', 300, '/r-cyrillic-300', 'U+0400-045F'),
    face('Roboto', 300, '/r-latin-300'),
    face('Roboto', 700, '/r-latin-700'),
    face('Lato', 700, '/l-latin-700', 'U+00??,U+0131'),
    `@font-face{font-family:'Font Awesome 5 Free';font-weight:900;font-display:block;src:url(/fa-900.woff2) format('woff2')}`,
  ].join('');

  it('preloads the Latin files of the faces the inline styles and used Emotion classes name', () => {
    // The style holds &quot; because a bare quote would end the attribute. It must be decoded
    // before the declarations are split at semicolons, or the entity's own semicolon would cut the
    // family name off.
    const markup =
      '<h1 class="css-t1">Title</h1><span style="font-family:&quot;Lato&quot;, sans-serif;font-weight:700">card</span>';
    const emotion =
      '.css-t1{font-family:"Roboto",sans-serif;font-weight:300}.css-unused{font-family:Roboto;font-weight:700}';
    // The order is that of the font CSS. Roboto 700 is left out because only css-unused names it,
    // and no element of the markup has that class.
    expect(usedFontFiles(CSS, markup, emotion)).toEqual(['/r-latin-300.woff2', '/l-latin-700.woff2']);
  });

  it('reads bold and normal as weights, and a face without a range as covering everything', () => {
    const markup =
      '<i style="font-family:\'Font Awesome 5 Free\';font-weight:900"></i><b style="font-family:Roboto;font-weight:bold"></b>';
    // The icon face is named first in the markup but comes last in the CSS, and so in the result.
    expect(usedFontFiles(CSS, markup, '')).toEqual(['/r-latin-700.woff2', '/fa-900.woff2']);
  });

  it('keeps inline the Latin faces and those of the other scripts the markup is written in', () => {
    const { faces, rest } = splitFontFaces(`${CSS}.x{color:red}`);
    expect(rest).toBe('.x{color:red}');
    expect(faces).toHaveLength(5);
    // The first url of each rule is its woff2 file, which serves to tell the faces apart.
    const kept = (markup: string) => facesDrawn(faces, markup).map((face) => /url\(([^)]+)\)/.exec(face)?.[1]);
    const latin = ['/r-latin-300.woff2', '/r-latin-700.woff2', '/l-latin-700.woff2', '/fa-900.woff2'];
    // No character here reaches U+0400, so the Cyrillic face drops out. The capital П in the next
    // cases is U+041F, 1055 in decimal, which lies inside its range.
    expect(kept('<p>Plain text</p>')).toEqual(latin);
    // as text, as a character reference and in an attribute alike
    for (const markup of ['<p>Привет</p>', '<p>&#1055;</p>', '<p>&#x41f;</p>', '<img alt="Пример"/>'])
      expect(kept(markup), markup).toEqual(['/r-cyrillic-300.woff2', ...latin]);
  });

  it('counts only what comes before the first lazy picture', () => {
    expect(aboveTheFold('<a>top</a><img loading="lazy" src="x"/><b>below</b>')).toBe('<a>top</a>');
    expect(aboveTheFold('<a>all</a>')).toBe('<a>all</a>');
  });

  it("drops the server renderer's own preload links ahead of the markup", () => {
    // Only the unbroken run of links at the very start goes; the link inside the div stays.
    expect(
      withoutHoistedLinks(
        '<link rel="preload" as="image" href="/a.jpg"/><link rel="preload" href="/b"/><div>x<link rel="x"/></div>',
      ),
    ).toBe('<div>x<link rel="x"/></div>');
  });
});
