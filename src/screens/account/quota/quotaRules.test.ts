import { describe, expect, it } from 'vitest';
import { extraQuotaArgumentsOf, extraQuotaPath } from './extraQuotaRoute';
import { canBuy, maxAffordable, totalText } from './quotaRules';

const positions = Array.from({ length: 50 }, (_, i) => i + 1);
/** The positions at which the buy button is enabled. */
const enabledAt = (deposit: number, price: number) => positions.filter((quota) => canBuy(quota, deposit, price));

describe('what the balance pays', () => {
  it.each([
    // price, deposit, limit line, enabled positions
    { price: 2.5, deposit: 10, limit: 4, enabled: [1, 2, 3, 4] },
    { price: 3, deposit: 2, limit: 0, enabled: [] },
    { price: 3, deposit: 38, limit: 12, enabled: positions.slice(0, 12) },
    { price: 2.5, deposit: 85.5, limit: 34, enabled: positions.slice(0, 34) },
    { price: 1, deposit: 100, limit: 100, enabled: positions },
    // Decimal amounts whose quotient misses the whole number in binary fractions.
    { price: 0.1, deposit: 0.7, limit: 7, enabled: positions.slice(0, 7) },
    { price: 1.15, deposit: 3.45, limit: 3, enabled: [1, 2, 3] },
    // A debt pays nothing, and the line does not show a negative amount.
    { price: 2.5, deposit: -5, limit: 0, enabled: [] },
  ])(
    'price $price, balance $deposit: "$limit GB", buy enabled at $enabled.length positions',
    ({ price, deposit, limit, enabled }) => {
      expect(maxAffordable(deposit, price)).toBe(limit);
      expect(enabledAt(deposit, price)).toEqual(enabled);
    },
  );

  it('shows the total of the chosen amount with two decimals', () => {
    expect(totalText(1, 2.5)).toBe('2.50');
    expect(totalText(4, 2.5)).toBe('10.00');
    expect(totalText(3, 1.15)).toBe('3.45');
    expect(totalText(12, 3)).toBe('36.00');
  });

  it('a price of 0: the button follows the quotient, the screen never shows Infinity or NaN', () => {
    // Infinite quotient: every amount may be ordered (the server prices it); the line names the top.
    expect(enabledAt(10, 0)).toEqual(positions);
    expect(maxAffordable(10, 0)).toBe(50);
    expect(totalText(7, 0)).toBe('0.00');
    // 0 / 0 is not a number: nothing may be ordered.
    expect(enabledAt(0, 0)).toEqual([]);
    expect(maxAffordable(0, 0)).toBe(0);
    expect(maxAffordable(-3, 0)).toBe(0);
    expect(enabledAt(-3, 0)).toEqual([]);
  });
});

describe('the route hand-over', () => {
  it('carries the price and the balance through the path', () => {
    const path = extraQuotaPath({ price: 2.5, deposit: 85.5 });
    expect(path).toBe('/extra-quota?price=2.5&deposit=85.5');
    expect(extraQuotaArgumentsOf(path.slice(path.indexOf('?')))).toEqual({ price: 2.5, deposit: 85.5 });
  });

  it.each(['', '?price=&deposit=', '?price=abc&deposit=Infinity', '?deposit=1e999'])(
    'reads %j as nothing to pay with',
    (search) => {
      expect(extraQuotaArgumentsOf(search)).toEqual({ price: 0, deposit: 0 });
    },
  );
});
