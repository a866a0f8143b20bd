import { App } from '@/app/App';
import { registry } from '@/app/ServiceRegistry';
import { Strings, defaultLanguage } from '@/localization/Strings';

/**
 * The screen context the lock opens its dialogs in: the screen's `Strings` (from `useStrings()`),
 * or an object holding them. Without one, the app's active language is used.
 */
export type ScreenContext = Strings | { readonly strings: Strings } | null | undefined;

/** The texts for a context: its own, else those of the app's active language. */
export function stringsOf(context: ScreenContext): Strings {
  if (context instanceof Strings) return context;
  if (context && context.strings instanceof Strings) return context.strings;
  const language = registry.isRegistered(App)
    ? registry.resolve(App).languageCode
    : (typeof document !== 'undefined' && document.documentElement.lang) || defaultLanguage;
  return new Strings(language);
}
