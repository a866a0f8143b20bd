/*
 * Checks how Invoice and Reward are read from their wire form, patching one valid record per row.
 * Invoice renames some members on the way, and statusKey is derived from the result.
 */
import { describe, expect, it } from 'vitest';
import { Invoice, Reward } from './billing';
import { expectRead, withMembers } from './testing';

describe('Invoice.fromJson', () => {
  const invoice = {
    id: 12,
    date: '2021-03-01',
    status: 'Paid',
    duedate: '2021-03-10',
    datepaid: '2021-03-02',
    subtotal: '100.00',
    credit: '0.00',
    total: '100.00',
    paymentmethod: 'Voucher',
  };

  // Amounts stay untouched texts: blanks and "&amp;" survive, and the number 100 is refused as a
  // total. Member names are case-sensitive, so paymentMethod does not stand in for paymentmethod.
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [
      {},
      {
        id: 12,
        date: '2021-03-01',
        status: 'Paid',
        dueDate: '2021-03-10',
        datePaid: '2021-03-02',
        subtotal: '100.00',
        credit: '0.00',
        total: '100.00',
        paymentMethod: 'Voucher',
      },
    ],
    [{ subtotal: ' 1&amp;0 ' }, { subtotal: ' 1&amp;0 ' }],
    [{ id: '12' }, 'id'],
    [{ id: 12.5 }, 'id'],
    [{ total: 100 }, 'total'],
    [{ datepaid: null }, 'datepaid'],
    [{ paymentmethod: undefined, paymentMethod: 'Voucher' }, 'paymentmethod'],
  ])('%j', (patch, expected) => {
    expectRead(() => Invoice.fromJson(withMembers(invoice, patch)), 'Invoice', expected);
  });

  // Only the case changes, so the blank in "payment pending" stays part of the key.
  it.each([
    ['Paid', 'paid'],
    ['UNPAID', 'unpaid'],
    ['Canceled', 'canceled'],
    ['Refunded', 'refunded'],
    ['Payment Pending', 'payment pending'],
  ])('status %s is shown with the key %s', (status, key) => {
    expect(Invoice.fromJson({ ...invoice, status }).statusKey).toBe(key);
  });
});

describe('Reward.fromJson', () => {
  const reward = { award: 50, reason: 'Top-up', date: '2021-03-01' };

  // Reward uses the same names on both sides, so the input doubles as the expected result.
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, reward],
    [{ award: 0 }, { award: 0 }],
    [{ award: -20 }, { award: -20 }],
    [{ award: 1.5 }, 'award'],
    [{ award: '50' }, 'award'],
    [{ reason: undefined }, 'reason'],
    [{ date: null }, 'date'],
  ])('%j', (patch, expected) => {
    expectRead(() => Reward.fromJson(withMembers(reward, patch)), 'Reward', expected);
  });

  it('takes 50.0 from the wire as 50 (JSON.parse keeps no fraction) and refuses 50.5', () => {
    // After JSON.parse, 50.0 and 50 are the same number, so the integer check accepts it. 50.5
    // keeps its fraction and fails.
    expect(Reward.fromJson(JSON.parse('{"award": 50.0, "reason": "r", "date": "d"}')).award).toBe(50);
    expect(() => Reward.fromJson(JSON.parse('{"award": 50.5, "reason": "r", "date": "d"}'))).toThrow(/award/);
  });
});
