/*
 * Checks how prices are written and how the total gets into the purchase disclaimer, using the
 * real English and Arabic texts.
 */
import { describe, expect, it } from 'vitest';
import { en } from '@/localization/en';
import { ar } from '@/localization/ar';
import { Product } from '@/shared/models/market';
import { disclaimerText, formatPrice } from './price';

describe('formatPrice', () => {
  // The rows cover zero, whole amounts, thousands separators and rounding: 0.005 becomes 0.01.
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [1234.5, '1,234.50'],
    [1250.5, '1,250.50'],
    [1000000, '1,000,000.00'],
    [0.005, '0.01'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it('never meets a price sent as text: such a product is refused when it is read', () => {
    // Only the price has the wrong type, so formatPrice can count on a number.
    const json = { category: 1, cats: [1], description: '', summary: '', name: 'Card', price: '1234.50' };
    expect(() => Product.fromJson(json)).toThrow(/price/);
  });
});

describe('disclaimerText', () => {
  it.each([
    ['en', en.purchase_disclaimer, 'This will deduct 1,263.75 LYD from your account credit.'],
    ['ar', ar.purchase_disclaimer, 'سيُخصم مبلغ 1,263.75 د.ل'],
  ])('puts the formatted total into the %s text', (_lang, template, start) => {
    const text = disclaimerText(template!, 1263.75);
    // Only the beginning is compared, which leaves the rest of the translation free to change.
    expect(text.startsWith(start)).toBe(true);
    expect(text).not.toContain('%amount');
  });

  it('replaces every "%amount"', () => {
    // A replacement that stopped at the first match would leave the second placeholder visible.
    expect(disclaimerText('%amount and %amount', 5)).toBe('5.00 and 5.00');
  });
});
