/*
 * Checks both page tests against bare objects holding only the members each function reads, so no
 * DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { APP_SHELL_MARKER, isAppShellDocument, isInsideWebView, WEB_VIEW_NAME } from './appShell';

describe('isAppShellDocument', () => {
  it.each([
    [`meta[name="${APP_SHELL_MARKER}"]`, true],
    ['meta[name="viewport"]', false],
  ])('a document answering %s', (present, expected) => {
    const doc = { querySelector: (selector: string) => (selector === present ? {} : null) } as unknown as Document;
    expect(isAppShellDocument(doc)).toBe(expected);
  });
});

describe('isInsideWebView', () => {
  const top = {} as Window;
  it.each([
    ['the web view frame', WEB_VIEW_NAME, top, true],
    ['a frame of another name', 'other', top, false],
    ['a top window that kept the name', WEB_VIEW_NAME, 'self', false],
  ] as const)('%s', (_name, name, parent, expected) => {
    const win = { name } as { name: string; parent: unknown };
    // A top window is its own parent, and a table row cannot refer to an object not yet built, so
    // 'self' becomes `win` here.
    win.parent = parent === 'self' ? win : parent;
    expect(isInsideWebView(win as Pick<Window, 'name' | 'parent'>)).toBe(expected);
  });
});
