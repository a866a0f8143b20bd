/**
 * Ionic's pull-to-refresh, wrapped here for the same reason as ./forms: it travels with the
 * lists that load it, not with the first bundle.
 */
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresher as IonicRefresher, IonRefresherContent as IonicRefresherContent } from '@ionic/react';
import { wrapIonic } from './wrap';

export const IonRefresher = /*@__PURE__*/ wrapIonic<typeof IonicRefresher>(
  'ion-refresher',
  IonRefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

export const IonRefresherContent = /*@__PURE__*/ wrapIonic<typeof IonicRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);
