/**
 * Presents one notice as an Ionic toast. Loaded on the first notice, so the
 * toast's component code stays out of the app's first load.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { checkmark, checkmarkCircle } from 'ionicons/icons';
import { NOTICE_DURATION_MS, type Notice } from './notices';

const ICONS = { 'checkmark-circle': checkmarkCircle, checkmark } as const;

export interface NoticePlacement {
  /** id of an element the notice floats above (the phone tab bar), if any. */
  readonly anchorId?: string;
  /** Tablet layout: centred over the content area beside the sidebar. */
  readonly wide: boolean;
}

/** Shows `notice` for its 4 seconds; resolves once it has left the screen. */
export async function presentNotice(notice: Notice, placement: NoticePlacement): Promise<void> {
  defineToast();
  const anchor = placement.anchorId ? document.getElementById(placement.anchorId) : null;
  const toast = await toastController.create({
    message: notice.message,
    icon: ICONS[notice.icon],
    duration: NOTICE_DURATION_MS,
    position: 'bottom',
    positionAnchor: anchor ?? undefined,
    cssClass: placement.wide ? ['brv-notice', 'brv-notice-wide'] : 'brv-notice',
  });
  // Mirrors the text as an attribute, for tools that read the DOM.
  toast.setAttribute('message', notice.message);
  const gone = toast.onDidDismiss();
  await toast.present();
  await gone;
}
