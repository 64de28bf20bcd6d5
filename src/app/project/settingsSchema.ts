// The per-app service settings of the project file. Build-time overrides land here too, so
// every value is checked for its form before the app is built with it.
import { z } from 'zod';
import { PROJECT_LIMITS, textUpTo } from './limits.ts';

/**
 * The test accepts a match anywhere in the text, so each pattern has to bring its own ^ and $. The
 * message quotes the rejected input, which makes this helper unfit for secret values.
 */
function formatted(pattern: RegExp, description: string) {
  return z.string().regex(pattern, {
    error: (issue) => `${JSON.stringify(issue.input)} is not ${description}`,
  });
}

/**
 * Meant for URL.hostname, which is already lower-cased, keeps the brackets of an IPv6 address and
 * writes 127.1 as 127.0.0.1.
 */
const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** https, or plain http on this machine so development can point at local servers. */
function allowedScheme(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.test(url.hostname));
}

function isServerOrigin(text: string): boolean {
  const url = parsedUrl(text);
  if (!url || !allowedScheme(url)) return false;
  return text === url.origin || text === `${url.origin}/`;
}

function isDsn(text: string): boolean {
  const url = parsedUrl(text);
  if (!url || !allowedScheme(url) || url.username === '' || url.search !== '' || url.hash !== '') {
    return false;
  }
  return /^(\/[^/]+)*\/\d+$/.test(url.pathname);
}

function checked(test: (text: string) => boolean, description: string) {
  return z.string().refine(test, {
    error: (issue) => `${JSON.stringify(issue.input)} is not ${description}`,
  });
}

/**
 * Unlike allowedScheme, this has no loopback exception; text that does not parse gives undefined
 * and fails as well.
 */
export const httpsUrlSchema = checked((text) => parsedUrl(text)?.protocol === 'https:', 'an https address');

export const adServerSchema = z
  .object({
    serverAddress: checked(
      isServerOrigin,
      'a server address of the form https://<host> (http only for a loopback host), without a path',
    ),
    appId: formatted(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      'a UUID in lower-case hex digits (8-4-4-4-12)',
    ),
    // never echoed: the key signs the event reports
    signingKey: z.string().regex(/^[0-9a-f]{8}$/, {
      error: 'must be 8 lower-case hex digits (the value is not shown)',
    }),
  })
  .strict();

/**
 * The app id is a text of digits; a JSON number such as 7654321 is refused.
 */
export const errorReportingSchema = z
  .object({
    appId: formatted(/^\d{7}$/, 'an app id of 7 decimal digits'),
    dsn: checked(isDsn, 'a DSN of the form https://<public key>@<host>/<project id>'),
  })
  .strict();

export const ratePromptSchema = z
  .object({
    minimumDays: z.number().int().nonnegative(),
    reminderDays: z.number().int().nonnegative(),
    storePackageId: formatted(
      /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'a package id in reverse domain form (com.example.app)',
    ),
    message: z.string().min(1).pipe(textUpTo(PROJECT_LIMITS.textLength)),
  })
  .strict();

// the DER header of a SubjectPublicKeyInfo of an uncompressed ECDSA P-256 key (91 bytes in all)
const P256_SPKI = /^MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE[A-Za-z0-9+/]{86}==$/;

/** A folder the publisher serves content packs from: https (http on a loopback host), ending in "/". */
function isPackFolder(text: string): boolean {
  const url = parsedUrl(text);
  return url !== undefined && allowedScheme(url) && url.search === '' && url.hash === '' && text.endsWith('/');
}

export const contentUpdatesSchema = z
  .object({
    url: checked(isPackFolder, 'a folder address of the form https://<host>/<path>/ (http only for a loopback host)'),
    publicKeys: z
      .array(formatted(P256_SPKI, 'an ECDSA P-256 public key in base64 (as npm run pack:keygen prints it)'))
      .min(1, { error: 'name at least one public key: the one the packs are signed with' }),
    checkIntervalMinutes: z.number().int().min(1).default(60),
  })
  .strict();

export const adUnitSchema = z
  .object({
    adUnitId: formatted(
      /^ca-app-pub-\d{16}\/\d{10}$/,
      'an ad-unit id of the form ca-app-pub-<16 digits>/<10 digits>',
    ),
  })
  .strict();

/** The ad network's app ids, one per store; without them only debug builds run (on test ads). */
export const adMobAppIdsSchema = z
  .object({
    android: formatted(/^ca-app-pub-\d{16}~\d{10}$/, 'an app id of the form ca-app-pub-<16 digits>~<10 digits>').optional(),
    ios: formatted(/^ca-app-pub-\d{16}~\d{10}$/, 'an app id of the form ca-app-pub-<16 digits>~<10 digits>').optional(),
  })
  .strict();

/** The reader's tools the publisher switches on; every one is off by default. */
export const readerFeaturesSchema = z
  .object({
    textSize: z.boolean().default(false),
    saved: z.boolean().default(false),
    share: z.boolean().default(false),
    resume: z.boolean().default(false),
  })
  .strict();

/** An absolute http(s) address with no query or fragment; the build adds the closing "/". */
export const siteAddressSchema = checked((text) => {
  const url = parsedUrl(text);
  return !!url && (url.protocol === 'https:' || url.protocol === 'http:') && !url.search && !url.hash;
}, "a site's address such as https://harvest.example/");
