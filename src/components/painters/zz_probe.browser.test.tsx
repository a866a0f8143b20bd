/*
 * Renders the painter at 360 × 300 in a white frame, once unmirrored and once mirrored, then logs
 * its markup and saves a screenshot; it asserts nothing, so it fails only when a step throws.
 */
import { it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BottomLeftRoundPainter } from './painters';

it.each([false, true])('probe %s', async (mirrored) => {
  await render(
    <div data-testid="frame" style={{ background: '#FFFFFF', width: 360, overflow: 'hidden' }}>
      <BottomLeftRoundPainter mirrored={mirrored} style={{ width: 360, height: 300 }} />
    </div>,
  );
  console.log('SVG', document.querySelector('[data-painter]')!.outerHTML);
  await page.screenshot({ element: document.querySelector('[data-testid="frame"]')!, path: `/tmp/drawn/probe-${mirrored}.png` });
});
