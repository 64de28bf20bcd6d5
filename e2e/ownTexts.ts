// The app's own texts in the language of the build a test runs against: the project of the run
// names its locale (playwright.config.ts), US English where it names none.
import { test } from '@playwright/test';
import { BUILT_IN_TABLES } from '../src/texts/builtInTables';
import type { AppTexts } from '../src/texts/types';

export function ownTexts(): AppTexts {
  const locale = (test.info().project.metadata as { locale?: string }).locale ?? 'en';
  const table = BUILT_IN_TABLES[locale];
  if (!table) throw new Error(`no table for the test project's locale ${locale}`);
  return table;
}
