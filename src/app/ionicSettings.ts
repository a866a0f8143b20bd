export interface IonicSettings {
  animated?: boolean;
  focusManagerPriority: ('heading' | 'banner' | 'content')[];
}

/**
 * The toolkit's settings: a new screen puts the focus on its title (the h1 of the app bars; back
 * on a screen, on what had it before), and transitions and overlay animations are off when the
 * system asks for reduced motion (the look is left to the platform).
 */
export function ionicSettings(media?: (query: string) => { matches: boolean }): IonicSettings {
  const focus: IonicSettings = { focusManagerPriority: ['heading', 'content'] };
  return media?.('(prefers-reduced-motion: reduce)').matches ? { ...focus, animated: false } : focus;
}
