/*
 * Table-driven checks of how the marketplace models read JSON: each fromJson validates through
 * readModel and then yields a frozen instance. The larger suites patch a valid sample with one
 * change per row. The second entry of a row is either the fields expected on the model or, as a
 * string, the path of the member that makes the read fail.
 */
import { describe, expect, it } from 'vitest';
import { Category, GiftCard, OrderReview, Product, PurchasedItem } from './market';
import { listOf } from './model';
import { expectRead, withMembers } from './testing';

describe('Category.fromJson', () => {
  it.each<[unknown, string | Record<string, unknown>]>([
    [
      { id: 1, name: 'Gift cards' },
      { id: 1, name: 'Gift cards' },
    ],
    [{ id: '1', name: 'Gift cards' }, 'id'],
    [{ id: 1, name: null }, 'name'],
  ])('%j', (json, expected) => {
    expectRead(() => Category.fromJson(json), 'Category', expected);
  });
});

describe('Product.fromJson', () => {
  const product = {
    category: 1,
    cats: [1, 3],
    description: '<p>A card</p>',
    image: 'https://example.com/card.png',
    name: 'Card 10',
    price: 10,
    summary: 'Ten dinars',
  };

  // category, description and summary are checked though Product does not keep them, so a bad one
  // still fails the read. image falls back to "" when absent or null; cats has no fallback, so []
  // passes and null does not. A bad element is named by its index: [1, '3'] gives "cats[1]".
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, { cats: [1, 3], image: 'https://example.com/card.png', name: 'Card 10', price: 10 }],
    [{ price: 10.5 }, { price: 10.5 }],
    [{ cats: [] }, { cats: [] }],
    [{ image: undefined }, { image: '' }],
    [{ image: null }, { image: '' }],
    [{ cats: undefined }, 'cats'],
    [{ cats: null }, 'cats'],
    [{ cats: [1, '3'] }, 'cats[1]'],
    [{ cats: [1.5] }, 'cats[0]'],
    [{ price: '10' }, 'price'],
    [{ category: undefined }, 'category'],
    [{ category: '1' }, 'category'],
    [{ description: undefined }, 'description'],
    [{ summary: 5 }, 'summary'],
    [{ name: undefined }, 'name'],
  ])('%j', (patch, expected) => {
    expectRead(() => Product.fromJson(withMembers(product, patch)), 'Product', expected);
  });

  it('one product without "cats" fails the whole list', () => {
    // listOf puts the element's position in front of the member that failed, so "cats" of the
    // second product becomes "[1].cats". The valid first product is not returned.
    expect(() => listOf([product, { ...product, cats: null }], Product.fromJson)).toThrow(/\[1\]\.cats/);
  });
});

describe('OrderReview.fromJson', () => {
  const review = {
    productPrice: 10,
    percentage: 0.25,
    price: 10.25,
    productName: 'Card 10',
    termsLink: 'https://example.com/terms',
    orderNotes: '<b>Delivered by e-mail</b>',
  };

  // Only orderNotes may be absent or null. The unpatched row can expect the sample itself because
  // JSON and model use the same names here.
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, review],
    [{ orderNotes: undefined }, { orderNotes: '' }],
    [{ orderNotes: null }, { orderNotes: '' }],
    [{ percentage: '0.25' }, 'percentage'],
    [{ price: undefined }, 'price'],
    [{ productPrice: null }, 'productPrice'],
    [{ productName: undefined }, 'productName'],
    [{ termsLink: undefined }, 'termsLink'],
  ])('%j', (patch, expected) => {
    expectRead(() => OrderReview.fromJson(withMembers(review, patch)), 'OrderReview', expected);
  });
});

describe('PurchasedItem and GiftCard', () => {
  const item = {
    date: '2021-03-05',
    gift_card: { number: 'ABCD-1234', price: 10 },
    invoice: 77,
    product: 'Card 10',
    type: 'giftcard',
    total: 10.25,
  };

  // gift_card may be null or absent, but one that is present must be complete: price is required
  // even though GiftCard keeps only number. A missing total gives 0, while the text '10.25' is
  // refused rather than converted.
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, { date: '2021-03-05', giftCard: { number: 'ABCD-1234' }, invoice: 77, product: 'Card 10', total: 10.25 }],
    [{ gift_card: null }, { giftCard: undefined }],
    [{ gift_card: undefined }, { giftCard: undefined }],
    [{ total: undefined }, { total: 0 }],
    [{ total: null }, { total: 0 }],
    [{ total: '10.25' }, 'total'],
    [{ gift_card: { number: 'ABCD-1234' } }, 'gift_card.price'],
    [{ gift_card: { number: 1234, price: 10 } }, 'gift_card.number'],
    [{ gift_card: 'ABCD-1234' }, 'gift_card'],
    [{ invoice: '77' }, 'invoice'],
    [{ type: undefined }, 'type'],
    [{ product: undefined }, 'product'],
  ])('%j', (patch, expected) => {
    expectRead(() => PurchasedItem.fromJson(withMembers(item, patch)), 'PurchasedItem', expected);
  });

  it('reads a gift card on its own', () => {
    expect(GiftCard.fromJson({ number: 'X', price: 5.5 })).toMatchObject({ number: 'X' });
    expect(() => GiftCard.fromJson({ number: 'X' })).toThrow(/GiftCard: "price"/);
  });
});
