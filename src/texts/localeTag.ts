// What a language tag says: whether the runtime reads it, and which way its script runs.

// the scripts written right to left, for a runtime without Intl.Locale's text info
const RIGHT_TO_LEFT_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

export function directionOf(locale: string): 'ltr' | 'rtl' {
  const tag = new Intl.Locale(locale);
  const info = (tag as { textInfo?: { direction?: string } }).textInfo;
  if (info?.direction === 'rtl' || info?.direction === 'ltr') return info.direction;
  return RIGHT_TO_LEFT_LANGUAGES.has(tag.language) ? 'rtl' : 'ltr';
}

/** A BCP 47 tag the runtime's Intl reads (it is what plurals and numbers are formed by). */
export function isLocaleTag(text: string): boolean {
  try {
    return Intl.getCanonicalLocales(text).length === 1;
  } catch {
    return false;
  }
}
