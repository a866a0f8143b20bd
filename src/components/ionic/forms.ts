/**
 * Ionic's form controls, wrapped here instead of imported from '@ionic/react'.
 *
 * '@ionic/react' is one module: any of its components used anywhere lands, with its web
 * component, in the chunk that holds that module, which is the first bundle. The form
 * controls are only used by screens that load on demand, so they are wrapped from their own
 * component modules and travel with those screens. Lint refuses the '@ionic/react' versions.
 */
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import type { IonInput as IonicInput, IonTextarea as IonicTextarea, IonToggle as IonicToggle } from '@ionic/react';
import { wrapIonic } from './wrap';

const fieldEvents = { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' };

// The same components '@ionic/react' makes, typed as its own.
export const IonInput = /*@__PURE__*/ wrapIonic<typeof IonicInput>(
  'ion-input',
  IonInputElement,
  defineInput,
  fieldEvents,
);

export const IonTextarea = /*@__PURE__*/ wrapIonic<typeof IonicTextarea>(
  'ion-textarea',
  IonTextareaElement,
  defineTextarea,
  fieldEvents,
);

export const IonToggle = /*@__PURE__*/ wrapIonic<typeof IonicToggle>('ion-toggle', IonToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
