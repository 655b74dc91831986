/**
 * The Ionic elements that the shell and the workspaces render, wrapped for
 * React the way @ionic/react wraps them, but without its router, page-stack
 * and overlay machinery: the app has no router, and its sheet and notices go
 * through Ionic's controllers. Importing from here instead of from
 * @ionic/react keeps that machinery (and the back button, router outlet and
 * page transitions it pulls in) out of the app altogether. The types are
 * @ionic/react's own.
 */
import { createElement, forwardRef, type HTMLAttributes } from 'react';
import type * as IonicReact from '@ionic/react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { wrapIonic } from './ionicWrap';
import {
  IonApp as IonAppElement,
  defineCustomElement as defineApp,
} from '@ionic/core/components/ion-app.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonTabBar as IonTabBarElement,
  defineCustomElement as defineTabBar,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  IonTabButton as IonTabButtonElement,
  defineCustomElement as defineTabButton,
} from '@ionic/core/components/ion-tab-button.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIcon,
} from 'ionicons/components/ion-icon.js';

/**
 * The app's Ionic configuration: the iOS look on every platform, Android
 * included; overlays and page transitions are not animated when the system
 * asks for reduced motion.
 */
function _appConfig(): IonicConfig {
  return {
    mode: 'ios',
    animated: !(
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-reduced-motion: reduce)').matches
    ),
  };
}

/**
 * Ionic's global set-up, as @ionic/react's `setupIonicReact` does it, with the
 * app's configuration unless another is given.
 */
export function setupIonic(config: IonicConfig = _appConfig()): void {
  // The custom-elements build has no hydration step that would reveal elements.
  document.documentElement.classList.add('ion-ce');
  // Back handling on in every shell, not only where Ionic detects Capacitor:
  // the document `backbutton` event it then answers comes only from the
  // Android shell (see backButton.ts), so browsers see no change.
  initialize({ hardwareBackButton: true, ...config });
}

export const IonApp = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonApp>(
  'ion-app',
  IonAppElement,
  defineApp,
);

/** A page outside any router outlet: the plain `ion-page` box. */
export const IonPage = /*@__PURE__*/ forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function IonPage({ className, ...props }, ref) {
    return createElement('div', {
      ...props,
      ref,
      className: className ? `ion-page ${className}` : 'ion-page',
    });
  },
);

export const IonContent = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonContent>(
  'ion-content',
  IonContentElement,
  defineContent,
);

export const IonHeader = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonHeader>(
  'ion-header',
  IonHeaderElement,
  defineHeader,
);

export const IonToolbar = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonToolbar>(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
);

export const IonTitle = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonTitle>(
  'ion-title',
  IonTitleElement,
  defineTitle,
);

export const IonLabel = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineLabel,
);

export const IonIcon = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonIcon>(
  'ion-icon',
  IonIconElement,
  defineIcon,
);

export const IonRippleEffect = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonRippleEffect>(
  'ion-ripple-effect',
  IonRippleEffectElement,
  defineRippleEffect,
);

export const IonTabBar = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonTabBar>(
  'ion-tab-bar',
  IonTabBarElement,
  defineTabBar,
);

export const IonTabButton = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonTabButton>(
  'ion-tab-button',
  IonTabButtonElement,
  defineTabButton,
);

export const IonProgressBar = /*@__PURE__*/ wrapIonic<typeof IonicReact.IonProgressBar>(
  'ion-progress-bar',
  IonProgressBarElement,
  defineProgressBar,
);
