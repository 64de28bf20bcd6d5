/*
 * Checks which ids `nativeAdLabels` names and how the number follows from list order, reading the
 * names back through `get` after one pass over the list.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardItem } from '../../app/records';
import { nativeAdLabels } from './nativeAdLabels';

const item = (kind: DashboardItem['kind'], id: string) => ({ kind, id }) as DashboardItem;

describe('nativeAdLabels', () => {
  it.each([
    ['no ads', [item('pageCard', 'a')], {}],
    ['one ad', [item('pageCard', 'a'), item('nativeAd', 'n')], { n: 'Advertisement' }],
    [
      'two ads, numbered in the order they stand, other items between them',
      [item('nativeAd', 'n1'), item('titleRow', 't'), item('pageCard', 'a'), item('nativeAd', 'n2')],
      { n1: 'Advertisement 1', n2: 'Advertisement 2' },
    ],
    [
      'an ad listed twice, by its later place',
      [item('nativeAd', 'n1'), item('nativeAd', 'n2'), item('nativeAd', 'n1')],
      { n1: 'Advertisement 3', n2: 'Advertisement 2' },
    ],
  ])('%s', (_name, items, labels: Record<string, string>) => {
    const named = nativeAdLabels(items);
    // Ids without an entry in `labels` must give undefined, so page cards and title rows are
    // checked here too. Listed as n1, n2, n1, the count runs 1, 2, 3 and n1 keeps 3.
    for (const { id } of items) expect(named.get(id), id).toBe(labels[id]);
    expect(named.get('none')).toBeUndefined();
  });
});
