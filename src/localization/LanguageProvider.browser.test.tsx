/*
 * Renders the provider in a real browser and checks what one language list drives: the strings a
 * child reads through the context, the document's lang and dir, and the code given to onLanguage.
 * The list comes from the languages prop or, without it, from navigator.languages. The document
 * and navigator are shared by the tests, so each awaits the rendered text before it reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LanguageProvider, useStrings } from './context';
import { ar } from './ar';

/**
 * Arabic has its own cancel but no status_open, so one line of text shows both the active table
 * and the English fallback.
 */
function Probe() {
  const strings = useStrings();
  return (
    <p data-testid="probe">
      {strings.get('cancel')}|{strings.get('status_open')}
    </p>
  );
}

afterEach(() => {
  // Back to the browser's own language list.
  Reflect.deleteProperty(navigator, 'languages');
});

describe('LanguageProvider', () => {
  // French has no table, so Arabic, the default, is used. The tag iw becomes he, which is
  // unsupported too, so the search moves on to en-US.
  it.each([
    [['fr-FR'], 'ar', 'rtl', `${ar.cancel}|Open`],
    [['en-GB'], 'en', 'ltr', 'Cancel|Open'],
    [['iw', 'en-US'], 'en', 'ltr', 'Cancel|Open'],
  ] as const)('with device languages %j runs in %s (%s)', async (languages, code, dir, text) => {
    const onLanguage = vi.fn();
    await render(
      <LanguageProvider languages={languages} onLanguage={onLanguage}>
        <Probe />
      </LanguageProvider>,
    );
    await expect.element(page.getByTestId('probe')).toHaveTextContent(text);
    expect(document.documentElement.lang).toBe(code);
    expect(document.documentElement.dir).toBe(dir);
    expect(onLanguage).toHaveBeenLastCalledWith(code);
  });

  it('follows a change of the device languages, on every render', async () => {
    const onLanguage = vi.fn();
    const screen = await render(
      <LanguageProvider languages={['en-US']} onLanguage={onLanguage}>
        <Probe />
      </LanguageProvider>,
    );
    await expect.element(page.getByTestId('probe')).toHaveTextContent('Cancel|Open');
    // Someone else touched the document: the next render puts it back.
    document.documentElement.dir = 'ltr';
    // The provider compares with the document's current value, not a remembered one, so this
    // outside change is overwritten.
    document.documentElement.lang = 'de';

    await screen.rerender(
      <LanguageProvider languages={['ar-LY', 'en-US']} onLanguage={onLanguage}>
        <Probe />
      </LanguageProvider>,
    );
    await expect.element(page.getByTestId('probe')).toHaveTextContent(`${ar.cancel}|Open`);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // onLanguage runs during render, so two renders give exactly two calls.
    expect(onLanguage.mock.calls.map(([code]) => code)).toEqual(['en', 'ar']);
  });

  it("by default reads the browser's languages and follows their changes", async () => {
    // Must be configurable, or neither the second definition below nor the cleanup's delete would
    // work.
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-GB', 'ar'] });
    const onLanguage = vi.fn();
    await render(
      <LanguageProvider onLanguage={onLanguage}>
        <Probe />
      </LanguageProvider>,
    );
    await expect.element(page.getByTestId('probe')).toHaveTextContent('Cancel|Open');
    expect(document.documentElement.dir).toBe('ltr');

    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['pt-BR'] });
    // Replacing the property notifies nobody; this event makes the provider read the list again.
    window.dispatchEvent(new Event('languagechange'));
    await expect.element(page.getByTestId('probe')).toHaveTextContent(`${ar.cancel}|Open`);
    expect(document.documentElement.dir).toBe('rtl');
    expect(onLanguage).toHaveBeenLastCalledWith('ar');
  });
});
