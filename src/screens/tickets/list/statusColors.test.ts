/*
 * Pins the edge colour of each status: letter case does not matter, and a status outside the
 * table, such as "Closed", is grey.
 */
import { describe, expect, it } from 'vitest';
import { statusColorOf } from './statusColors';

describe('the status colour of a ticket', () => {
  it.each([
    ['Open', '#66BB6A'],
    ['open', '#66BB6A'],
    ['On-Hold', '#737373'],
    ['Answered', '#548EB8'],
    ['customer-reply', '#FF7143'],
    ['Customer-Reply', '#FF7143'],
    ['CUSTOMER-REPLY', '#FF7143'],
    ['In-Progress', '#737373'],
    ['In Progress', '#737373'],
    ['Closed', '#9E9E9E'],
    ['', '#9E9E9E'],
    ['customer reply', '#9E9E9E'],
  ])('%j is drawn in %s', (status, colour) => {
    expect(statusColorOf(status)).toBe(colour);
  });

  // One colour lacks its "#", the other has five digits; the status is found both times, so the
  // grey comes from parsing.
  it('a colour text that cannot be read gives grey', () => {
    expect(statusColorOf('open', { open: '66BB6A' })).toBe('#9E9E9E');
    expect(statusColorOf('open', { open: '#66BB6' })).toBe('#9E9E9E');
  });
});
