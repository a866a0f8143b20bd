// Test helpers for the kit's browser tests: one look, one language, inside an Ionic app.
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { LanguageProvider } from '../../localization/context';
import '../../theme';

export type Look = 'ios' | 'md';

export const looks: readonly Look[] = ['ios', 'md'];

/** Renders `ui` in the given look and language ("en" unless said). */
export async function renderKit(ui: ReactNode, { mode, lang = 'en' }: { mode: Look; lang?: 'en' | 'ar' }) {
  setupIonicReact({ mode, animated: false });
  return render(
    <LanguageProvider languages={[lang]}>
      <IonApp>{ui}</IonApp>
    </LanguageProvider>,
  );
}

/** An element's computed colour as "rgb(r, g, b)" for comparisons. */
export function colourOf(element: Element, property: 'backgroundColor' | 'color' = 'backgroundColor'): string {
  return getComputedStyle(element)[property];
}
