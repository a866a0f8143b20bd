import {
  IonPicker as IonPickerElement,
  defineCustomElement as definePicker,
} from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as IonPickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as IonPickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import type {
  IonPicker as IonicPicker,
  IonPickerColumn as IonicPickerColumn,
  IonPickerColumnOption as IonicPickerColumnOption,
} from '@ionic/react';
import { useState } from 'react';
import { wrapIonic } from '@/components/ionic/wrap';

// Ionic's wheel, wrapped so that it travels with the editor and not with the first bundle.
const IonPicker = /*@__PURE__*/ wrapIonic<typeof IonicPicker>('ion-picker', IonPickerElement, definePicker);
const IonPickerColumn = /*@__PURE__*/ wrapIonic<typeof IonicPickerColumn>(
  'ion-picker-column',
  IonPickerColumnElement,
  definePickerColumn,
  { onIonChange: 'ionChange' },
);
const IonPickerColumnOption = /*@__PURE__*/ wrapIonic<typeof IonicPickerColumnOption>(
  'ion-picker-column-option',
  IonPickerColumnOptionElement,
  definePickerColumnOption,
);

export interface WheelPickerProps {
  /** The entries, already localized. */
  items: readonly string[];
  /** The entry the wheel opens at. */
  initialIndex?: number;
  /** Every change of the selection. */
  onSelectedItemChanged: (index: number) => void;
  /** Accessible name of the wheel. */
  label: string;
}

/** A wheel of texts for the bottom picker sheet; each change of the selection is reported at once. */
export function WheelPicker({ items, initialIndex = 0, onSelectedItemChanged, label }: WheelPickerProps) {
  const [value, setValue] = useState(initialIndex);
  return (
    <IonPicker className="ticket-wheel">
      <IonPickerColumn
        value={value}
        aria-label={label}
        onIonChange={(event) => {
          const next = Number(event.detail.value);
          if (!Number.isInteger(next)) return;
          setValue(next);
          onSelectedItemChanged(next);
        }}
      >
        {items.map((item, index) => (
          <IonPickerColumnOption key={index} value={index} className="ticket-wheel-option">
            {item}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}
