// The tables the app ships, by language: a project in one of these languages needs no table of
// its own. Read by the build only; the app gets the one table its build fixed.
import { AR } from './ar.ts';
import { DE } from './de.ts';
import { EN_US } from './enUS.ts';
import type { AppTexts } from './types.ts';

export const BUILT_IN_TABLES: Readonly<Record<string, AppTexts>> = Object.freeze({
  en: EN_US,
  de: DE,
  ar: AR,
});
