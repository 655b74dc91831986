/**
 * Presents one notice as an Ionic toast. Loaded on the first notice, so the
 * toast's component code stays out of the app's first load.
 */
import { createAnimation, toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { checkmark, checkmarkCircle } from 'ionicons/icons';
import { NOTICE_DURATION_MS, type Notice } from './notices';

const ICONS = { 'checkmark-circle': checkmarkCircle, checkmark } as const;

/**
 * Slides the notice down from wherever it was placed and fades it out: a
 * notice lifted above the tab bar or a sheet's buttons would not leave the
 * window by sliding alone.
 */
function _leave(base: HTMLElement, options?: { bottom?: string }) {
  const wrapper = base.shadowRoot?.querySelector('.toast-wrapper') ?? base;
  return createAnimation()
    .addElement(wrapper)
    .easing('cubic-bezier(.36,.66,.04,1)')
    .duration(300)
    .fromTo('transform', `translateY(${options?.bottom ?? '0px'})`, 'translateY(100%)')
    .fromTo('opacity', 0.99, 0);
}

/**
 * Shows `notice` for its 4 seconds; resolves once it has left the screen.
 * `onCreated` gets the toast before it enters, to place it (and keep it
 * placed while it shows).
 */
export async function presentNotice(
  notice: Notice,
  onCreated: (toast: HTMLElement) => void,
): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message: notice.message,
    icon: ICONS[notice.icon],
    duration: NOTICE_DURATION_MS,
    position: 'bottom',
    cssClass: 'brv-notice',
    leaveAnimation: _leave,
  });
  // Mirrors the text as an attribute, for tools that read the DOM.
  toast.setAttribute('message', notice.message);
  onCreated(toast);
  const gone = toast.onDidDismiss();
  await toast.present();
  await gone;
}
