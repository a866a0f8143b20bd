import { useSyncExternalStore } from 'react';

/** Widest screen that still gets the compact dashboard cards. */
export const COMPACT_MAX_WIDTH = 390;

/** The dashboard's cards are compact on screens at most 390 wide. */
export function isCompactWidth(width: number): boolean {
  return width <= COMPACT_MAX_WIDTH;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width of the screen (the viewport), followed as it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 0,
  );
}
