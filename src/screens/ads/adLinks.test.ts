/*
 * Checks which advertisement addresses may lead out of the app. The first table expects the
 * address back with only the blanks around it removed; the second expects undefined for missing,
 * blank, relative and non-web addresses. Nothing is opened here, since the function under test
 * only decides.
 */
import { describe, expect, it } from 'vitest';
import { advertisementLink } from './adLinks';

describe('advertisementLink', () => {
  it.each([
    ['https://www.nuvorest.ly/promotions/fiber-home', 'https://www.nuvorest.ly/promotions/fiber-home'],
    ['http://example.ly/a?b=c#d', 'http://example.ly/a?b=c#d'],
    ['HTTPS://EXAMPLE.LY/', 'HTTPS://EXAMPLE.LY/'],
    ['  https://example.ly/offer  ', 'https://example.ly/offer'],
  ])('opens the web address %j', (url, expected) => {
    expect(advertisementLink({ url })).toBe(expected);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['blanks', '   '],
    ['script', 'javascript:alert(1)'],
    ['script in capitals behind blanks', ' JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a phone number', 'tel:+218213334455'],
    ['a mail address', 'mailto:support@nuvorest.ly'],
    ['a relative path', '/promotions/fiber-home'],
    ['an address without scheme', 'www.nuvorest.ly/promotions'],
    ['ftp', 'ftp://example.ly/file'],
  ])('leads nowhere for %s', (_case, url) => {
    expect(advertisementLink({ url })).toBeUndefined();
  });
});
