/**
 * Ionic's list components, wrapped here for the same reason as ./forms: they are only used by
 * screens that load on demand and must travel with them, not with the first bundle. The item
 * is the plain one (no router links: screens push routes themselves).
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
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

export const IonItem = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement as unknown as new () => IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
}) as unknown as typeof IonicItem;

export const IonLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelElement as unknown as new () => IonLabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
}) as unknown as typeof IonicLabel;

export const IonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement as unknown as new () => IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
}) as unknown as typeof IonicList;

export const IonListHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-list-header',
  elementClass: IonListHeaderElement as unknown as new () => IonListHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineListHeader,
}) as unknown as typeof IonicListHeader;
