import { describe, expect, it } from 'vitest';
import { parseArgb } from './color';

describe('parseArgb', () => {
  it.each([
    ['0xFF265795', 0xff265795],
    ['0xff265795', 0xff265795],
    ['0x00000000', 0],
    // the top bit set stays an unsigned number
    ['0xffffffff', 0xffffffff],
  ])('reads %s', (text, color) => {
    expect(parseArgb(text)).toBe(color);
  });

  it.each([
    // a ninth digit would otherwise become another colour
    '0xff0000001',
    '0xff00000',
    ' 0xff000000',
    '0xff000000 ',
    'color 0xff000000',
    '0xff000000;',
    '#ff000000',
    'ff000000',
    '0xgg000000',
    '',
  ])('refuses %j', (text) => {
    expect(parseArgb(text)).toBeUndefined();
  });
});
