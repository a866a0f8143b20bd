/*
 * Pins the paths of the route table and their order against two lists written out by hand. Only
 * paths are compared, so no screen is rendered and the lazy imports never run. Adding, moving or
 * removing a route fails here until the matching list is changed too.
 */
import { describe, expect, it } from 'vitest';
import { argumentRoutes, routes, routeTable } from './routes';

/** The screens opened by name, in the table's order. */
const namedRoutes = [
  '/',
  '/account-editor',
  '/topup',
  '/overview',
  '/service-products',
  '/notifications',
  '/resellers',
  '/settings',
  '/pincode-editor',
  '/about',
  '/tickets',
  '/invoices',
  '/rewards',
  '/password',
  '/package',
  '/traffic',
  '/products',
  '/purchased-items',
];

/** The screens opened directly with their arguments (in the address or its query). */
const withArguments = [
  '/account-editor/:mode/:accountId',
  '/account-actions',
  '/extra-quota',
  '/traffic/:year',
  '/traffic/:year/:month',
  '/traffic/:year/:month/:day/sessions',
  '/ticket/:id',
  '/ticket-editor/:id',
];

describe('the route table', () => {
  it('holds the 18 named routes in order', () => {
    expect(namedRoutes).toHaveLength(18);
    expect(routeTable.map((route) => route.path)).toEqual(namedRoutes);
  });

  it('keeps the routes opened with arguments apart, and the app answers exactly both lists', () => {
    expect(argumentRoutes.map((route) => route.path)).toEqual(withArguments);
    // Order counts here as well: the named paths come first, then those with arguments, 18 + 8 =
    // 26 in all.
    expect(routes.map((route) => route.path)).toEqual([...namedRoutes, ...withArguments]);
  });
});
