import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import {
  AppLocalizationsDelegate,
  Strings,
  applyDocumentLanguage,
  defaultLanguage,
  resolveLanguage,
  type LanguageCode,
} from './Strings';

export const StringsContext = createContext<Strings>(new Strings(defaultLanguage));

/** The Strings of the active locale (there is always one below the root). */
export function useStrings(): Strings {
  return useContext(StringsContext);
}

const delegate = new AppLocalizationsDelegate();

function subscribeToDeviceLanguages(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The device's preferred languages, joined by new lines (a stable snapshot). */
function deviceLanguagesSnapshot(): string {
  if (typeof navigator === 'undefined') return '';
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languages.filter(Boolean).join('\n');
}

export interface LanguageProviderProps {
  /** The device's preferred languages in order; by default the browser's, followed as they change. */
  languages?: readonly string[];
  /** Called with the active language code on every render, before the children render. */
  onLanguage?: (code: LanguageCode) => void;
  children?: ReactNode;
}

/**
 * Picks the app's language from the device languages, provides its `Strings` and keeps the
 * document's `lang` and `dir` in step with it.
 */
export function LanguageProvider({ languages, onLanguage, children }: LanguageProviderProps) {
  const deviceSnapshot = useSyncExternalStore(subscribeToDeviceLanguages, deviceLanguagesSnapshot, () => '');
  const code = resolveLanguage(languages ?? (deviceSnapshot === '' ? [] : deviceSnapshot.split('\n')));
  const strings = useMemo(() => delegate.load(code), [code]);

  // The language step runs on every render, before the children render, so that everything
  // below (and the requests they start) sees the active language.
  applyDocumentLanguage(code);
  onLanguage?.(code);

  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}
