/**
 * Ionic's form controls, wrapped here instead of imported from '@ionic/react'.
 *
 * '@ionic/react' is one module: any of its components used anywhere lands, with its web
 * component, in the chunk that holds that module, which is the first bundle. The form
 * controls are only used by screens that load on demand, so they are wrapped from their own
 * component modules and travel with those screens. Lint refuses the '@ionic/react' versions.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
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

// The same components '@ionic/react' makes, typed as its own.
export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement as unknown as new () => IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' } as never,
  defineCustomElement: defineInput,
}) as unknown as typeof IonicInput;

export const IonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement as unknown as new () => IonTextareaElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' } as never,
  defineCustomElement: defineTextarea,
}) as unknown as typeof IonicTextarea;

export const IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement as unknown as new () => IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as never,
  defineCustomElement: defineToggle,
}) as unknown as typeof IonicToggle;
