/**
 * Ionic's pull-to-refresh, wrapped here for the same reason as ./forms: it travels with the
 * lists that load it, not with the first bundle.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresher as IonicRefresher, IonRefresherContent as IonicRefresherContent } from '@ionic/react';

export const IonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement as unknown as new () => IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  } as never,
  defineCustomElement: defineRefresher,
}) as unknown as typeof IonicRefresher;

export const IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement as unknown as new () => IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
}) as unknown as typeof IonicRefresherContent;
