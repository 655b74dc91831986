import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { StockItem } from '../models/records';
import { heavyImpact, lightImpact, mediumImpact } from '../platform/haptics';
import { createSheet, SheetControlsContext } from '../platform/ionicModal';
import { showNotice } from '../platform/notices';
import { FactorList } from './stockDetail/FactorList';
import { FundamentalTiles } from './stockDetail/FundamentalTiles';
import { LiquidityPanel } from './stockDetail/LiquidityPanel';
import { ResearchNotice } from './stockDetail/ResearchNotice';
import { ScorePanel } from './stockDetail/ScorePanel';
import { SheetButtons } from './stockDetail/SheetButtons';
import { SheetHeader } from './stockDetail/SheetHeader';
import { saveNoticeText, sheetLabel } from './stockDetail/stockDetailTexts';
import './StockDetailModal.css';

interface StockDetailModalProps {
  readonly stock: StockItem;
  /**
   * Starts closing the sheet. Answers false when it is already closing (a
   * second tap during the slide-out, or after a barrier tap), so an action
   * runs at most once per sheet.
   */
  readonly close: () => boolean;
}

/** The sheet's content for one stock. Opened through {@link StockDetailModal.show}. */
function StockDetailModalView({ stock, close }: StockDetailModalProps) {
  const _onClose = () => {
    lightImpact();
    close();
  };
  const _onSave = () => {
    heavyImpact();
    // Closing and the notice go out together; the notice does not wait for the slide-out.
    if (close()) showNotice(saveNoticeText(stock));
  };
  return (
    <>
      <div className="brv-sheet-handle" aria-hidden="true" />
      {/* Only the body scrolls; on short or very narrow windows the header
          scrolls with it (see the stylesheet), so the figures keep some room. */}
      <div className="brv-sheet-scroll">
        <SheetHeader stock={stock} />
        <div className="brv-sheet-divider" />
        {/* Focusable so that keyboard users can scroll it when it overflows. */}
        <div
          className="brv-sheet-body brv-focus-ring"
          tabIndex={0}
          role="region"
          aria-label={`${stock.symbol} figures`}
        >
          <ScorePanel stock={stock} />
          <FactorList stock={stock} />
          <LiquidityPanel liquidity={stock.liquidity} />
          <FundamentalTiles stock={stock} />
          <ResearchNotice />
        </div>
      </div>
      <SheetButtons onClose={_onClose} onSave={_onSave} />
    </>
  );
}

// One sheet at a time: a second tap on a card while one is opening is ignored.
let sheetOpen = false;

// Overlays live beside the page in the app's root; the page is everything else there.
const OVERLAYS =
  'ion-modal, ion-toast, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-popover';

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * Takes the page behind the sheet out of reach of screen readers and of the
 * keyboard (inert) while the sheet is open, as a system modal sheet does;
 * returns what puts it back. Ionic hides the page behind a modal only in its
 * router's outlets, which this app does not use.
 */
function _hidePageBehind(modal: HTMLIonModalElement): () => void {
  const page = [...(modal.parentElement?.children ?? [])].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement &&
      element !== modal &&
      !element.matches(OVERLAYS) &&
      !element.inert,
  );
  for (const element of page) element.inert = true;
  return () => {
    for (const element of page) element.inert = false;
  };
}

/** Tab from the sheet's last control goes to its first, Shift+Tab from the first to the last. */
function _keepFocusInside(modal: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = [...modal.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) =>
    element.checkVisibility(),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const atEdge = event.shiftKey
    ? active === first || active === modal || !modal.contains(active)
    : active === last;
  if (!atEdge) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/** Where focus goes when the sheet closes and its origin is no longer in the page. */
type FocusFallback = () => HTMLElement | null | undefined;

async function _present(
  origin: HTMLElement | null | undefined,
  stock: StockItem,
  fallback: FocusFallback | undefined,
): Promise<void> {
  // The modal hands focus back to whatever had it when it opened. A touch tap
  // does not focus a button on every engine, so put focus on the card first.
  origin?.focus({ preventScroll: true });

  const container = document.createElement('div');
  container.className = 'brv-sheet';
  const root = createRoot(container);
  let modal: HTMLIonModalElement | undefined;
  let buttons: HTMLElement | null = null;
  let closing = false;
  const close = (): boolean => {
    if (closing) return false;
    closing = true;
    void modal?.dismiss(undefined, 'close').catch(() => undefined);
    return true;
  };
  const _setButtons = (element: HTMLElement | null) => {
    buttons = element;
  };
  flushSync(() =>
    root.render(
      <SheetControlsContext value={_setButtons}>
        <StockDetailModalView stock={stock} close={close} />
      </SheetControlsContext>,
    ),
  );

  try {
    modal = await createSheet({
      component: container,
      cssClass: 'brv-stock-sheet',
      htmlAttributes: { 'aria-label': sheetLabel(stock) },
      controls: () => buttons,
    });
  } catch (error) {
    root.unmount();
    throw error;
  }
  let showPage: () => void = () => undefined;
  modal.addEventListener('ionModalWillPresent', () => {
    showPage = _hidePageBehind(modal!);
  });
  // With the page inert there is nothing behind for Tab to reach (where
  // Ionic's trap would catch it): Tab goes round the sheet's own controls.
  modal.addEventListener('keydown', (event) => _keepFocusInside(modal!, event));
  // Barrier taps, Escape and the system back action close the sheet too; the
  // buttons must not act once it is on its way out. The page behind is back
  // for screen readers as the sheet starts to leave.
  modal.addEventListener('ionModalWillDismiss', () => {
    closing = true;
    showPage();
  });
  void modal.onDidDismiss().then(() => {
    sheetOpen = false;
    // Unmount outside the dismiss callback chain; the container is already detached.
    queueMicrotask(() => root.unmount());
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    // A layout change under the open sheet rebuilds the screens and drops the
    // card that opened it; focus then goes where the caller says instead.
    const target = origin?.isConnected ? origin : fallback?.();
    target?.focus({ preventScroll: true });
  });
  await modal.present();
}

/**
 * Opens the detail sheet of `stock` over the whole shell (tab bar or sidebar
 * included), after a medium haptic impact. Returns at once; `origin` is the
 * card that opened it and gets the focus back when the sheet closes, or, when
 * it has left the page by then, the element `fallback` answers.
 */
function show(
  origin: HTMLElement | null | undefined,
  stock: StockItem,
  fallback?: FocusFallback,
): void {
  if (sheetOpen) return;
  sheetOpen = true;
  mediumImpact();
  _present(origin, stock, fallback).catch(() => {
    sheetOpen = false;
  });
}

export const StockDetailModal = Object.assign(StockDetailModalView, { show });
