import type { AppConfig } from '../app/records';

// The configuration never changes, so the answer is worked out once per configuration.
const answers = new WeakMap<AppConfig, boolean>();

/** Whether any page of the catalogue can be found by the search (has search keywords). */
export function hasSearchablePages(config: AppConfig): boolean {
  let answer = answers.get(config);
  if (answer === undefined) {
    answer = config.routeEntries.some((entry) => entry.page.searchKeywords.length > 0);
    answers.set(config, answer);
  }
  return answer;
}
