// Build-time overrides of the per-app settings, so development and tests can point the app at
// local servers without editing the project file. Values are checked by loadAppConfig later,
// like the rest of the file.

type Edit = (project: Record<string, unknown>, value: string) => void;

function setting(group: string, field: string): Edit {
  return (project, value) => {
    // an empty text leaves the file's value: these settings cannot be absent
    if (value === '') return;
    const current = project[group];
    if (current === undefined) project[group] = { [field]: value };
    else if (isRecord(current)) current[field] = value;
  };
}

function unitList(field: string): Edit {
  return (project, value) => {
    project[field] = value === '' ? [] : [{ adUnitId: value }];
  };
}

const EDITS: Readonly<Record<string, Edit>> = {
  QUILLEX_AD_SERVER_URL: setting('adServer', 'serverAddress'),
  QUILLEX_AD_SERVER_APP_ID: setting('adServer', 'appId'),
  QUILLEX_AD_SIGNING_KEY: setting('adServer', 'signingKey'),
  QUILLEX_SENTRY_DSN: setting('errorReporting', 'dsn'),
  QUILLEX_ERROR_APP_ID: setting('errorReporting', 'appId'),
  QUILLEX_STORE_PACKAGE_ID: setting('ratePrompt', 'storePackageId'),
  QUILLEX_ANALYTICS_USER_ID: (project, value) => {
    if (value === '') delete project.analyticsUserId;
    else project.analyticsUserId = value;
  },
  QUILLEX_CONTENT_UPDATES_URL: setting('contentUpdates', 'url'),
  // several keys while the publisher rotates them, separated by spaces
  QUILLEX_CONTENT_PUBLIC_KEYS: (project, value) => {
    if (value === '') return;
    const current = project.contentUpdates;
    const publicKeys = value.split(/\s+/).filter(Boolean);
    if (current === undefined) project.contentUpdates = { publicKeys };
    else if (isRecord(current)) current.publicKeys = publicKeys;
  },
  QUILLEX_SITE_URL: (project, value) => {
    if (value.trim() !== '') project.siteAddress = value.trim();
  },
  QUILLEX_AD_UNIT_INTERSTITIAL: unitList('interstitialAdUnits'),
  QUILLEX_AD_UNIT_BANNER: unitList('bannerAdUnits'),
  QUILLEX_AD_UNIT_NATIVE: unitList('nativeAdUnits'),
  QUILLEX_LOCALE: (project, value) => {
    if (value === '') delete project.locale;
    else project.locale = value;
  },
};

/** The names of the variables that override a setting. */
export const OVERRIDE_VARIABLES: readonly string[] = Object.freeze(Object.keys(EDITS));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of the raw project with the settings the environment names replaced. */
export function applyOverrides(raw: unknown, env: Record<string, string | undefined>): unknown {
  // anything but an object is left for loadAppConfig to reject
  if (!isRecord(raw)) return raw;
  const project = structuredClone(raw);
  for (const [name, edit] of Object.entries(EDITS)) {
    const value = env[name];
    if (value !== undefined) edit(project, value);
  }
  return project;
}
