/**
 * Ionic's modal, for the app's sheets. The sheet reports its button row to
 * sheetControls.ts while it is open, so that notices keep clear of it. Only
 * the stock sheet's code imports this, so the modal's code loads with it,
 * after the first screen.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { createContext, useContext, type RefCallback } from 'react';
import { sheetControls } from './sheetControls';

/**
 * What a sheet's content passes its button row (through the row's `ref`), so
 * that the sheet knows the row; absent outside a sheet.
 */
export const SheetControlsContext = createContext<RefCallback<HTMLElement> | undefined>(undefined);

/** The `ref` for the button row of the sheet this content is in. */
export function useSheetControlsRef(): RefCallback<HTMLElement> | undefined {
  return useContext(SheetControlsContext);
}

export interface SheetOptions {
  /** The sheet's content, rendered already. */
  readonly component: HTMLElement;
  readonly cssClass: string;
  readonly htmlAttributes: Readonly<Record<string, string>>;
  /** The sheet's button row, once its content has one. */
  readonly controls: () => Element | null | undefined;
}

/** How far the sheet's panel is still shifted by its slide-in, in pixels. */
function _slideOffset(sheet: HTMLIonModalElement): number {
  const panel = sheet.shadowRoot?.querySelector('.modal-wrapper');
  if (!panel) return 0;
  const transform = getComputedStyle(panel).transform;
  if (!transform || transform === 'none') return 0;
  try {
    return new DOMMatrixReadOnly(transform).m42;
  } catch {
    return 0;
  }
}

/**
 * Creates a sheet, not yet presented, over the whole app. From the moment it
 * starts to come in until it starts to leave, sheetControls knows where its
 * button row comes to rest.
 */
export async function createSheet({
  controls,
  htmlAttributes,
  ...options
}: SheetOptions): Promise<HTMLIonModalElement> {
  defineModal();
  const sheet = await modalController.create({ ...options, htmlAttributes: { ...htmlAttributes } });
  const restingTop = (): number | undefined => {
    const row = controls();
    return row ? row.getBoundingClientRect().top - _slideOffset(sheet) : undefined;
  };
  sheet.addEventListener('ionModalWillPresent', () =>
    sheetControls.report(sheet, restingTop, 'entering'),
  );
  sheet.addEventListener('ionModalDidPresent', () =>
    sheetControls.report(sheet, restingTop, 'shown'),
  );
  sheet.addEventListener('ionModalWillDismiss', () => sheetControls.withdraw(sheet));
  sheet.addEventListener('ionModalDidDismiss', () => sheetControls.withdraw(sheet));
  return sheet;
}
