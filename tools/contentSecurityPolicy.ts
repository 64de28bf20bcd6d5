// The Content-Security-Policy of the app's own page: scripts only from the app itself,
// connections only to itself, the ad-configuration server, the error-reporting host and the
// content packs' host, and frames (the articles and the web pages they link to) from itself
// and https.
import { createHash } from 'node:crypto';
import { adServerOrigin } from '../src/ads/adServerUrls.ts';

export interface PolicyInputs {
  /** The ad-configuration server's address as configured. */
  readonly adServerAddress: string;
  /** The error-reporting DSN: its host receives the reports. */
  readonly dsn: string;
  /** The folder content packs are fetched from, where the project names one. */
  readonly contentUpdatesUrl?: string | undefined;
  /** More frame sources, for builds that load local outside pages (the tests' own servers). */
  readonly extraFrameSources?: readonly string[];
  /** Inline scripts of the page, allowed by their hash. */
  readonly inlineScripts?: readonly string[];
}

function dsnOrigin(dsn: string): string {
  // the credentials before "@" are the key, not part of the host
  const url = new URL(dsn);
  return `${url.protocol}//${url.host}`;
}

function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const connect = new Set(["'self'", adServerOrigin(inputs.adServerAddress), dsnOrigin(inputs.dsn)]);
  if (inputs.contentUpdatesUrl !== undefined) connect.add(new URL(inputs.contentUpdatesUrl).origin);
  const directives: ReadonlyArray<readonly [string, readonly string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(inputs.inlineScripts ?? []).map(scriptHash)]],
    // the toolkit writes its styles into style elements and style attributes
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...connect]],
    ['frame-src', ["'self'", 'https:', ...(inputs.extraFrameSources ?? [])]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The text of every inline script element of the page. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1]!) && match[2]!.trim() !== '') scripts.push(match[2]!);
  }
  return scripts;
}

/**
 * The page with its policy's script sources naming every inline script it holds now: a step
 * after the bundler (the prerender) may have written one in.
 */
export function withInlineScriptHashes(html: string): string {
  const scripts = ["'self'", ...inlineScripts(html).map(scriptHash)].join(' ');
  return html.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i,
    // the bundler writes the quotes of the policy as character references
    (_, open: string, policy: string, close: string) =>
      open + policy.replace(/&#39;/g, "'").replace(/script-src [^;]*/, `script-src ${scripts}`) + close,
  );
}
