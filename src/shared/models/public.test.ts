/*
 * Checks that the web site's posts are flattened into models: the nested title.rendered becomes
 * title and the prefixed members get short names. Each failing row expects the path in the JSON,
 * not the model's field name.
 */
import { describe, it } from 'vitest';
import { Reseller, ServiceProduct } from './public';
import { expectRead, withMembers } from './testing';

describe('Reseller.fromJson', () => {
  // id is not part of the schema, so it is neither checked nor kept.
  const post = {
    id: 301,
    title: { rendered: 'Al-Nour &#8211; Shop' },
    reseller_city: 'Tripoli',
    reseller_district: 'Souq',
    reseller_address: 'Street 5',
    reseller_phone: '0910000000',
    reseller_email: '',
  };

  // An empty reseller_email is a valid text, but an absent one fails, as does a phone given as a
  // number. The title keeps its "&#8211;" undecoded.
  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [
      {},
      {
        title: 'Al-Nour &#8211; Shop',
        city: 'Tripoli',
        district: 'Souq',
        address: 'Street 5',
        phone: '0910000000',
        email: '',
      },
    ],
    [{ title: 'Al-Nour' }, 'title'],
    [{ title: { raw: 'Al-Nour' } }, 'title.rendered'],
    [{ reseller_email: undefined }, 'reseller_email'],
    [{ reseller_phone: 910000000 }, 'reseller_phone'],
    [{ reseller_city: null }, 'reseller_city'],
  ])('%j', (patch, expected) => {
    expectRead(() => Reseller.fromJson(withMembers(post, patch)), 'Reseller', expected);
  });
});

describe('ServiceProduct.fromJson', () => {
  const post = { id: 7, link: 'https://example.com/fiber', title: { rendered: 'Fiber' }, service_short_intro: 'Fast' };

  it.each<[Record<string, unknown>, string | Record<string, unknown>]>([
    [{}, { link: 'https://example.com/fiber', title: 'Fiber', serviceShortIntro: 'Fast' }],
    [{ title: 'Fiber' }, 'title'],
    [{ link: undefined }, 'link'],
    [{ service_short_intro: null }, 'service_short_intro'],
  ])('%j', (patch, expected) => {
    expectRead(() => ServiceProduct.fromJson(withMembers(post, patch)), 'ServiceProduct', expected);
  });
});
