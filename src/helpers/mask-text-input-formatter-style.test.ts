/*
 * Checks the mobile and landline masks as text goes in and comes out. A mask object keeps its
 * current text, so each case makes a new one.
 */
import { describe, expect, it } from 'vitest';
import { MaskTextInputFormatterStyle } from './mask-text-input-formatter-style';

describe('MaskTextInputFormatterStyle', () => {
  // The mobile mask has eleven digit places: in '119876543219999' the last four digits find no
  // place and are dropped.
  it.each([
    ['11987654321', '(11) 9 8765-4321', '11987654321'],
    ['(11) 9 8765-4321', '(11) 9 8765-4321', '11987654321'],
    ['119', '(11) 9', '119'],
    ['11a9b8', '(11) 9 8', '1198'],
    ['119876543219999', '(11) 9 8765-4321', '11987654321'],
    ['', '', ''],
  ])('the mobile mask writes %j as %j (digits %j)', (text, masked, digits) => {
    const mask = MaskTextInputFormatterStyle.cellPhoneNumberMaskFormatter();
    expect(mask.formatText(text)).toBe(masked);
    // Reads what the preceding `formatText` left in the mask, so the order of these two checks
    // matters.
    expect(mask.getUnmaskedText()).toBe(digits);
  });

  it.each([
    ['1133334444', '(11) 3333-4444'],
    ['11333', '(11) 333'],
    ['113333444455', '(11) 3333-4444'],
  ])('the landline mask writes %j as %j', (text, masked) => {
    expect(MaskTextInputFormatterStyle.phoneNumberMaskFormatter().formatText(text)).toBe(masked);
  });

  it('starts from the initial text, tells when full and clears', () => {
    const mask = MaskTextInputFormatterStyle.cellPhoneNumberMaskFormatter({ initialText: '11987654321' });
    expect(mask.getMaskedText()).toBe('(11) 9 8765-4321');
    expect(mask.isFill()).toBe(true);
    // Clearing also empties the initial text; it does not return to it.
    mask.clear();
    expect([mask.getMaskedText(), mask.getUnmaskedText(), mask.isFill()]).toEqual(['', '', false]);
    expect(mask.formatText(null)).toBe('');
  });
});
