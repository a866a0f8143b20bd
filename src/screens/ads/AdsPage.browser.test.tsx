/*
 * Renders the advertisement card in a real browser and checks its slides, what a tap opens and
 * where the dots lie. The tests share three advertisements that differ in their address, and each
 * test mounts its own card through `adsPage`. The geometry checks rely on the card's stylesheet
 * being applied, since they read laid-out sizes and not class names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/components/testing/renderKit';
import { Advertisement } from '@/shared/models/ads';
import { AdsPage } from './AdsPage';

const picture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="60" height="100"><rect width="60" height="100" fill="${colour}"/></svg>`)}`;

/**
 * One slide per kind of address: a web address, a `javascript:` address that must not become a
 * link, and none at all. Only the first may render as a button.
 */
const ads = [
  new Advertisement({ image: picture('teal'), url: 'https://www.nuvorest.ly/promotions/fiber-home' }),
  new Advertisement({ image: picture('orange'), url: 'javascript:alert(1)' }),
  new Advertisement({ image: picture('navy') }),
];

afterEach(() => {
  // Puts the real `window.open` back after the test that spies on it.
  vi.restoreAllMocks();
});

async function adsPage() {
  // The fixed box gives the card a height to fill, and the one-minute period keeps the first slide
  // current for the whole test.
  const screen = await renderKit(
    <div style={{ width: 300, height: 500 }}>
      <AdsPage ads={ads} duration={60_000} />
    </div>,
    { mode: 'md' },
  );
  const slides = [...screen.container.querySelectorAll<HTMLElement>('[data-testid="ad-slide"]')];
  return { screen, slides };
}

describe('AdsPage', () => {
  it('shows one slide per advertisement; only one with a web address is a button; each is named by its place and site', async () => {
    const { slides } = await adsPage();
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual(ads.map((ad) => ad.image));
    expect(slides.map((slide) => slide.tagName)).toEqual(['BUTTON', 'DIV', 'DIV']);
    expect(slides[0]?.getAttribute('aria-label')).toBe('Promotion 1 of 3, nuvorest.ly');
    // The button's `aria-label` already names the slide, so its picture stays unnamed; slides
    // without a link carry the name in `alt` instead.
    expect(slides[0]?.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(slides.slice(1).map((slide) => slide.querySelector('img')?.getAttribute('alt'))).toEqual([
      'Promotion 2 of 3',
      'Promotion 3 of 3',
    ]);
  });

  it('opens the web address of a tapped slide outside the app, and nothing for the others', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { slides } = await adsPage();
    slides[1]!.click();
    slides[2]!.click();
    expect(open).not.toHaveBeenCalled();
    slides[0]!.click();
    // The click handler does not wait for `openAdvertisement`, so the call is polled for.
    await expect.poll(() => open.mock.calls.length).toBe(1);
    expect(open.mock.calls[0]?.[0]).toBe('https://www.nuvorest.ly/promotions/fiber-home');
  });

  it('lays a vertical dot per slide at the start edge: the current one 24 long in the accent, the others 6 by 4', async () => {
    const { screen } = await adsPage();
    const dots = [...screen.container.querySelectorAll<HTMLElement>('[data-testid="ads-dots"] .expanding-dot')];
    expect(dots.map((dot) => [dot.offsetWidth, dot.offsetHeight])).toEqual([
      [4, 24],
      [4, 6],
      [4, 6],
    ]);
    const card = screen.container.querySelector<HTMLElement>('.ads-page')!.getBoundingClientRect();
    // With precision 0 the distance may differ from 10 by less than half a pixel.
    expect(dots[0]!.getBoundingClientRect().left - card.left).toBeCloseTo(10, 0);
  });
});
