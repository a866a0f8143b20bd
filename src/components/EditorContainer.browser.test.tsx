/*
 * Checks, in each look, that a tap on an empty part of the editor container takes the focus from
 * the field being edited, while a tap on a field still focuses it. A plain input and an Ionic one
 * are both covered.
 */
import { IonInput, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { EditorContainer } from './EditorContainer';
import { looks, renderKit } from './testing/renderKit';

describe.each(looks)('EditorContainer (%s)', (mode) => {
  async function renderForm() {
    await renderKit(
      <IonPage>
        <EditorContainer>
          <div style={{ padding: 16 }}>
            <input aria-label="plain" />
            <IonInput aria-label="ionic" label="Name" />
            <p data-testid="empty">Some text</p>
          </div>
        </EditorContainer>
      </IonPage>,
      { mode },
    );
    await expect.element(page.getByRole('textbox', { name: 'plain' })).toBeVisible();
  }

  it.each(['plain', 'ionic'])('a tap on empty space takes the focus from the %s field', async (name) => {
    await renderForm();
    const field = page.getByRole('textbox', { name });
    await field.click();
    // For the Ionic field the role query also yields the inner native input, which is the element
    // that holds the focus.
    const input = field.element() as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    // A WebView tap on a non-focusable spot does not move the focus by itself: only the click arrives.
    (document.querySelector('[data-testid="empty"]') as HTMLElement).click();
    expect(document.activeElement).not.toBe(input);
    // The empty area below the content takes taps too.
    await field.click();
    // Here the container's body is itself the click target, not an ancestor the click bubbles to.
    (document.querySelector('.editor-container-body') as HTMLElement).click();
    expect(document.activeElement).not.toBe(input);
  });

  it('taps on fields still focus them', async () => {
    await renderForm();
    const plain = page.getByRole('textbox', { name: 'plain' });
    await plain.click();
    expect(document.activeElement).toBe(plain.element());
    const ionic = page.getByRole('textbox', { name: 'ionic' });
    // The focus moves straight from one field to the other, so the container must not drop it
    // afterwards.
    await ionic.click();
    expect(document.activeElement).toBe(ionic.element());
  });
});
