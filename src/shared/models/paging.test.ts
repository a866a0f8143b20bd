/*
 * Checks the two paged answer forms and the list builder beneath them, with Category as the
 * element model. Both page readers validate the envelope first, then build the items through
 * buildList, and call a page last when its number strictly equals the total. Failures are compared
 * by member path, so the rows also fix how paths are joined across envelope, list and element.
 */
import { describe, expect, it } from 'vitest';
import { Page } from '../helpers/Page';
import { Category } from './market';
import { ModelError, listOf } from './model';
import { pageFromCurrentPageForm, pageFromPagesForm } from './paging';
import { expectModelError } from './testing';

const a = { id: 1, name: 'A' };
const b = { id: 2, name: 'B' };

describe('pageFromPagesForm', () => {
  // A missing total is accepted and gives isLast false, since 1 === undefined does not hold.
  // current must be an integer: '3' and 3.5 fail, while 3.0 passes because JSON.parse yields 3.
  // Items get the prefix "items", so a bad id in the second one reads "items[1].id".
  it.each<[unknown, { number: number; isLast: boolean; names: string[] } | string]>([
    [
      { items: [a, b], pages: { current: 3, total: 3 } },
      { number: 3, isLast: true, names: ['A', 'B'] },
    ],
    [
      { items: [a], pages: { current: 0, total: 3 } },
      { number: 0, isLast: false, names: ['A'] },
    ],
    [
      { items: [], pages: { current: 1, total: 1 } },
      { number: 1, isLast: true, names: [] },
    ],
    [
      { items: [a], pages: { current: 1 } },
      { number: 1, isLast: false, names: ['A'] },
    ],
    [JSON.parse('{"items": [], "pages": {"current": 3.0, "total": 3}}'), { number: 3, isLast: true, names: [] }],
    [{ items: [a], pages: { current: '3', total: 3 } }, 'pages.current'],
    [{ items: [a], pages: { current: 3.5, total: 3 } }, 'pages.current'],
    [{ items: [a], pages: {} }, 'pages.current'],
    [{ items: [a] }, 'pages'],
    [{ items: { 0: a }, pages: { current: 0, total: 0 } }, 'items'],
    [{ pages: { current: 0, total: 0 } }, 'items'],
    [{ items: [a, { id: '2', name: 'B' }], pages: { current: 0, total: 0 } }, 'items[1].id'],
    [null, ''],
  ])('%j', (result, expected) => {
    const read = () => pageFromPagesForm(result, Category.fromJson);
    // The type decides, not truthiness: the null row expects "", the path of the whole value,
    // which must still count as a failure.
    if (typeof expected === 'string') {
      expect(read).toThrow(ModelError);
      expect(read).toThrow(expect.objectContaining({ member: expected }));
      return;
    }
    const page = read();
    expect(page).toBeInstanceOf(Page);
    expect({ number: page.number, isLast: page.isLast, names: page.items.map((c) => c.name) }).toEqual(expected);
  });
});

describe('pageFromCurrentPageForm', () => {
  // The same last-page rule with flat members: 2 of 2 is last, 1 of 4 is not. Envelope errors
  // therefore have no "pages." prefix.
  it.each<[unknown, { number: number; isLast: boolean; names: string[] } | string]>([
    [
      { items: [a, b], current_page: 2, last_page: 2 },
      { number: 2, isLast: true, names: ['A', 'B'] },
    ],
    [
      { items: [b], current_page: 1, last_page: 4 },
      { number: 1, isLast: false, names: ['B'] },
    ],
    [{ items: [b], current_page: '1', last_page: 4 }, 'current_page'],
    [{ items: [b], current_page: 1.5, last_page: 4 }, 'current_page'],
    [{ items: [b], last_page: 4 }, 'current_page'],
    [{ items: 'none', current_page: 1, last_page: 1 }, 'items'],
    [{ items: [{ id: 1 }], current_page: 1, last_page: 1 }, 'items[0].name'],
  ])('%j', (result, expected) => {
    const read = () => pageFromCurrentPageForm(result, Category.fromJson);
    if (typeof expected === 'string') {
      expect(read).toThrow(expect.objectContaining({ name: 'ModelError', member: expected }));
      return;
    }
    const page = read();
    expect({ number: page.number, isLast: page.isLast, names: page.items.map((c) => c.name) }).toEqual(expected);
  });
});

describe('listOf', () => {
  it('builds every element in order', () => {
    expect(listOf([b, a], Category.fromJson).map((c) => c.id)).toEqual([2, 1]);
    expect(listOf([], Category.fromJson)).toEqual([]);
  });

  // Nothing is unwrapped or parsed: an object holding "items" and the text '[]' are both refused.
  // The error names the model 'list' with an empty path, because listOf passes '' as the path.
  it.each([[null], [undefined], [{ items: [a] }], ['[]']])('refuses %j, which is not a list', (value) => {
    expectModelError(() => listOf(value, Category.fromJson), 'list', '');
  });

  it('names the model and the position of the element that failed', () => {
    // The model stays Category, the one that failed, and only the path grows: "name" becomes
    // "[2].name", counting from zero.
    expect(() => listOf([a, b, { id: 3 }], Category.fromJson)).toThrow(
      'Cannot read Category: "[2].name" is missing (expected text)',
    );
  });

  it('passes other failures of the builder through unchanged', () => {
    const failure = new RangeError('boom');
    // buildList adds a position to ModelError only; another error is rethrown as it is, so a fault
    // in a builder is not reported as bad data.
    expect(() =>
      listOf([a], () => {
        throw failure;
      }),
    ).toThrow(failure);
  });

  it('hands out frozen models and lists', () => {
    const [category] = listOf([a], Category.fromJson);
    expect(Object.isFrozen(category)).toBe(true);
    // Object.assign throws a TypeError when it writes to a frozen object, so no strict-mode
    // assignment is needed here.
    expect(() => Object.assign(category as object, { name: 'changed' })).toThrow(TypeError);
  });
});
