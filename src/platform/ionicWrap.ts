import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

type WrapOptions = Parameters<typeof createComponent>[0];

/**
 * Wraps an Ionic custom element as a React component, the same way
 * @ionic/react does; `Component` is @ionic/react's own type for it.
 */
export function wrapIonic<Component>(
  tagName: string,
  elementClass: WrapOptions['elementClass'],
  defineCustomElement: () => void,
  events: WrapOptions['events'] = {},
): Component {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Component;
}
