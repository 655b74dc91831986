/**
 * The pull-to-refresh control, wrapped as @ionic/react wraps it, in a module
 * of its own so that the dashboard can load it just after the first paint
 * without the other deferred controls.
 */
import type * as IonicReact from '@ionic/react';
import { createElement, useEffect, useState, type ComponentProps } from 'react';
import { wrapIonic } from './ionicWrap';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';

export const IonRefresher = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonRefresher>(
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

const _IonRefresherContent = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);

export type RefresherContentProps = Omit<
  ComponentProps<typeof IonicReact.IonRefresherContent>,
  'ref'
> & {
  /** Accessible name of the spinner, which Ionic renders as an unnamed progress bar. */
  readonly spinnerLabel: string;
};

/** Gives every spinner under `root` the name `label`. */
function _nameSpinners(root: Element, label: string): void {
  for (const spinner of root.querySelectorAll('ion-spinner')) {
    if (spinner.getAttribute('aria-label') !== label) spinner.setAttribute('aria-label', label);
  }
}

/**
 * ion-refresher-content with a named spinner. The spinners are Ionic's own
 * light-DOM children, rendered after hydration and again when the content's
 * props change, so they are named whenever they appear.
 */
export function IonRefresherContent({ spinnerLabel, ...props }: RefresherContentProps) {
  const [content, setContent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!content) return;
    const name = () => _nameSpinners(content, spinnerLabel);
    name();
    const observer = new MutationObserver(name);
    observer.observe(content, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [content, spinnerLabel]);
  return createElement(_IonRefresherContent, { ...props, ref: setContent });
}
