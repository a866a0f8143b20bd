/**
 * Ionic's list components, wrapped here for the same reason as ./forms: they are only used by
 * screens that load on demand and must travel with them, not with the first bundle. The item
 * is the plain one (no router links: screens push routes themselves).
 */
import { IonItem as IonItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as IonLabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonList as IonListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import {
  IonListHeader as IonListHeaderElement,
  defineCustomElement as defineListHeader,
} from '@ionic/core/components/ion-list-header.js';
import type {
  IonItem as IonicItem,
  IonLabel as IonicLabel,
  IonList as IonicList,
  IonListHeader as IonicListHeader,
} from '@ionic/react';
import { wrapIonic } from './wrap';

export const IonItem = /*@__PURE__*/ wrapIonic<typeof IonicItem>('ion-item', IonItemElement, defineItem);
export const IonLabel = /*@__PURE__*/ wrapIonic<typeof IonicLabel>('ion-label', IonLabelElement, defineLabel);
export const IonList = /*@__PURE__*/ wrapIonic<typeof IonicList>('ion-list', IonListElement, defineList);
export const IonListHeader = /*@__PURE__*/ wrapIonic<typeof IonicListHeader>(
  'ion-list-header',
  IonListHeaderElement,
  defineListHeader,
);
