import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * Makes the React component of one Ionic web component from its own module, the way
 * '@ionic/react' does, so it travels with the screens that import it. `events` maps React
 * props to the element's events ("onIonChange" → "ionChange").
 */
export function wrapIonic<Component>(
  tagName: string,
  elementClass: unknown,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Component {
  return createComponent({
    tagName,
    elementClass: elementClass as new () => HTMLElement,
    react: React,
    events: events as never,
    defineCustomElement,
  }) as unknown as Component;
}
