/*
 * Replays lists of navigations through `nextOpening` without rendering anything and checks the
 * opening count after each step. The count serves as the screen's React key, so a repeated number
 * means the same instance stays and a higher one means a fresh mount. Each step's result is fed
 * into the next, so the order of a list matters.
 */
import { describe, expect, it } from 'vitest';
import { nextOpening, type Navigation, type Opening } from './FreshScreen';

const push = (id: string, pathname: string, routeDirection = 'forward'): Navigation => ({
  id,
  pathname,
  routeAction: 'push',
  routeDirection,
});
const back = (id: string, pathname: string): Navigation => ({
  id,
  pathname,
  routeAction: 'pop',
  routeDirection: 'back',
});

/** Follows one screen through a run of navigations and lists the instance it draws after each. */
function instances(path: string, navigations: (Navigation | undefined)[]): number[] {
  // With no push id yet, the first matching forward push is adopted without raising the count, so
  // it stays 0.
  let opening: Opening = { pushId: undefined, count: 0 };
  return navigations.map((navigation) => {
    opening = nextOpening(opening, path, navigation);
    return opening.count;
  });
}

describe('nextOpening', () => {
  it('starts a screen afresh when its route is pushed again after it was closed with back', () => {
    // Home, open the editor, back home, open the editor again.
    expect(
      instances('/account-editor', [push('r1', '/account-editor'), back('r0', '/'), push('r2', '/account-editor')]),
    ).toEqual([0, 0, 1]);
  });

  // The cover's path doesn't match, so `r1` stays remembered; both returns carry that id and
  // change nothing.
  it('keeps the instance when the screen is returned to by back or covered by another screen', () => {
    expect(
      instances('/settings', [
        push('r1', '/settings'),
        push('r2', '/pincode-editor'),
        back('r1', '/settings'),
        { id: 'r1', pathname: '/settings', routeAction: 'pop', routeDirection: 'none' },
      ]),
    ).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['a root navigation', push('r2', '/', 'root')],
    ['a replace', { id: 'r2', pathname: '/', routeAction: 'replace', routeDirection: 'forward' }],
    ['no navigation yet', undefined],
  ])('leaves home as it is on %s', (_, navigation) => {
    expect(
      instances('/', [{ id: 'r0', pathname: '/', routeAction: 'pop', routeDirection: 'none' }, navigation]),
    ).toEqual([0, 0]);
  });

  // Both pushes match the one pattern though the account id differs (3, then 4), so `r2` raises
  // the count from 0 to 1.
  it('matches route patterns with parameters', () => {
    const path = '/account-editor/:mode/:accountId';
    expect(
      instances(path, [
        push('r1', '/account-editor/update/3'),
        back('r0', '/'),
        push('r2', '/account-editor/update/4'),
      ]),
    ).toEqual([0, 0, 1]);
  });
});
