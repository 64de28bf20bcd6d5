// Writes the app page's Content-Security-Policy into the built index.html, for the settings the
// build is made with. The dev server goes without: its module reloading runs inline scripts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { applyOverrides } from '../src/app/project/overrides.ts';
import { contentSecurityPolicy, inlineScripts } from './contentSecurityPolicy.ts';

/**
 * Resolved against Vite's root, and used when QUILLEX_PROJECT is unset or empty.
 */
const DEFAULT_PROJECT = 'project/project.json';

/**
 * A missing group or a value that is not a string stops the build; an empty string passes.
 */
function setting(project: unknown, group: string, field: string): string {
  const value = (project as Record<string, Record<string, unknown> | undefined>)[group]?.[field];
  if (typeof value !== 'string') throw new Error(`The project has no ${group}.${field} for the page's policy`);
  return value;
}

/**
 * Unlike `setting`, gives undefined for a missing or non-string value, so the build goes on
 * without it.
 */
function optionalSetting(project: unknown, group: string, field: string): string | undefined {
  const value = (project as Record<string, Record<string, unknown> | undefined>)[group]?.[field];
  return typeof value === 'string' ? value : undefined;
}

export function cspPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'quillex-csp',
    apply: 'build',
    // Vite calls this before it transforms the page, so the project path follows the configured
    // root, not the working directory.
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      // With `order: 'post'` the handler gets the page after the other transforms, so the inline
      // scripts it collects include those they added.
      handler(html) {
        const path = resolve(root, process.env.QUILLEX_PROJECT || DEFAULT_PROJECT);
        const project = applyOverrides(JSON.parse(readFileSync(path, 'utf8')), process.env);
        const policy = contentSecurityPolicy({
          adServerAddress: setting(project, 'adServer', 'serverAddress'),
          dsn: setting(project, 'errorReporting', 'dsn'),
          contentUpdatesUrl: optionalSetting(project, 'contentUpdates', 'url'),
          extraFrameSources: (process.env.QUILLEX_CSP_FRAME_SOURCES ?? '').split(/\s+/).filter(Boolean),
          inlineScripts: inlineScripts(html),
        });
        // A policy in a meta tag does not cover what comes before it, so it goes first in the
        // head.
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
