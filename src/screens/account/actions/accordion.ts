/**
 * Ionic's accordion, wrapped from its own component modules (like src/components/ionic) so that
 * it loads with this screen instead of with the first bundle.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonAccordion as IonAccordionElement,
  defineCustomElement as defineAccordion,
} from '@ionic/core/components/ion-accordion.js';
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement as defineAccordionGroup,
} from '@ionic/core/components/ion-accordion-group.js';
import type { IonAccordion as IonicAccordion, IonAccordionGroup as IonicAccordionGroup } from '@ionic/react';

export const IonAccordion = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion',
  elementClass: IonAccordionElement as unknown as new () => IonAccordionElement,
  react: React,
  events: {},
  defineCustomElement: defineAccordion,
}) as unknown as typeof IonicAccordion;

export const IonAccordionGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement as unknown as new () => IonAccordionGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' } as never,
  defineCustomElement: defineAccordionGroup,
}) as unknown as typeof IonicAccordionGroup;
