import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IonIcon, IonProgressBar, IonRippleEffect } from '../platform/ionicPageElements';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { informationCircle, water } from 'ionicons/icons';
import type { StockItem } from '../models/records';
import { heavyImpact, lightImpact, mediumImpact } from '../platform/haptics';
import { showNotice } from '../platform/notices';
import { changeText, isGain, priceText } from '../screens/screenerFilter';
import {
  NOTICE_BODY,
  NOTICE_TITLE,
  SCORE_NOTE,
  factorRows,
  metricTiles,
  nameLine,
  rankBadgeText,
  saveNoticeText,
  scoreText,
  sheetLabel,
  statusText,
  type FactorColor,
} from './stockDetailTexts';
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

function _buildMetricTile(label: string, value: string): ReactNode {
  return (
    <div className="brv-sheet-tile" key={label}>
      <span className="brv-sheet-sr">{`${label}: ${value}`}</span>
      <div className="brv-sheet-tile-label" aria-hidden="true">
        {label}
      </div>
      <div className="brv-sheet-tile-value" aria-hidden="true">
        {value}
      </div>
    </div>
  );
}

function _buildFactorRow(
  label: string,
  value: string,
  color: FactorColor,
  fraction: number,
): ReactNode {
  return (
    <div className={`brv-sheet-factor brv-sheet-factor-${color}`} key={label}>
      <span className="brv-sheet-sr">{`${label}: ${value}`}</span>
      <div className="brv-sheet-factor-line" aria-hidden="true">
        <span className="brv-sheet-factor-label">{label}</span>
        <span className="brv-sheet-factor-value">{value}</span>
      </div>
      <IonProgressBar className="brv-sheet-factor-bar" value={fraction} aria-hidden="true" />
    </div>
  );
}

/** The sheet's content for one stock. Opened through {@link StockDetailModal.show}. */
function StockDetailModalView({ stock, close }: StockDetailModalProps) {
  const gain = isGain(stock.changePercent);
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
        <div className="brv-sheet-header">
          <div className="brv-sheet-identity">
            <div className="brv-sheet-title-line">
              <h2 className="brv-sheet-symbol">{stock.symbol}</h2>
              <span className="brv-sheet-rank">{rankBadgeText(stock)}</span>
            </div>
            <div className="brv-sheet-name">{nameLine(stock)}</div>
          </div>
          <div className="brv-sheet-quote">
            <div className="brv-sheet-price">{priceText(stock.price)}</div>
            <div
              className={
                gain ? 'brv-sheet-change brv-sheet-gain' : 'brv-sheet-change brv-sheet-loss'
              }
            >
              {changeText(stock.changePercent)}
            </div>
          </div>
        </div>
        <div className="brv-sheet-divider" />
        {/* Focusable so that keyboard users can scroll it when it overflows. */}
        <div
          className="brv-sheet-body"
          tabIndex={0}
          role="region"
          aria-label={`${stock.symbol} figures`}
        >
          <div className="brv-sheet-score-panel">
            <div className="brv-sheet-score-ring" aria-hidden="true">
              {scoreText(stock)}
            </div>
            <div className="brv-sheet-score-texts">
              <span className="brv-sheet-sr">{`Score ${scoreText(stock)}.`}</span>
              <div className="brv-sheet-status">{statusText(stock)}</div>
              <div className="brv-sheet-score-note">{SCORE_NOTE}</div>
            </div>
          </div>

          <h3 className="brv-sheet-section">Quantitative Indicators</h3>
          <div className="brv-sheet-factors">
            {factorRows(stock).map((row) =>
              _buildFactorRow(row.label, row.value, row.color, row.fraction),
            )}
          </div>

          <div className="brv-sheet-liquidity">
            <IonIcon className="brv-sheet-liquidity-icon" icon={water} aria-hidden="true" />
            <div className="brv-sheet-liquidity-texts">
              <div className="brv-sheet-liquidity-title">Liquidity Assessment</div>
              <div className="brv-sheet-liquidity-label">{stock.liquidity}</div>
            </div>
            <span className="brv-sheet-cleared">CLEARED FLOOR</span>
          </div>

          <h3 className="brv-sheet-section">Fundamental Multiples</h3>
          <div className="brv-sheet-tiles">
            {metricTiles(stock).map((tile) => _buildMetricTile(tile.label, tile.value))}
          </div>

          <div className="brv-sheet-notice">
            <div className="brv-sheet-notice-title">
              <IonIcon
                className="brv-sheet-notice-icon"
                icon={informationCircle}
                aria-hidden="true"
              />
              <span>{NOTICE_TITLE}</span>
            </div>
            <p className="brv-sheet-notice-body">{NOTICE_BODY}</p>
          </div>
        </div>
      </div>
      <div className="brv-sheet-buttons">
        <button
          type="button"
          className="brv-sheet-button brv-sheet-close ion-activatable"
          onClick={_onClose}
        >
          Close
          <IonRippleEffect />
        </button>
        <button
          type="button"
          className="brv-sheet-button brv-sheet-save ion-activatable"
          onClick={_onSave}
        >
          Save to Research Sandbox
          <IonRippleEffect />
        </button>
      </div>
    </>
  );
}

// One sheet at a time: a second tap on a card while one is opening is ignored.
let sheetOpen = false;

/** Where focus goes when the sheet closes and its origin is no longer in the page. */
type FocusFallback = () => HTMLElement | null | undefined;

async function _present(
  origin: HTMLElement | null | undefined,
  stock: StockItem,
  fallback: FocusFallback | undefined,
): Promise<void> {
  defineModal();
  // The modal hands focus back to whatever had it when it opened. A touch tap
  // does not focus a button on every engine, so put focus on the card first.
  origin?.focus({ preventScroll: true });

  const container = document.createElement('div');
  container.className = 'brv-sheet';
  const root = createRoot(container);
  let modal: HTMLIonModalElement | undefined;
  let closing = false;
  const close = (): boolean => {
    if (closing) return false;
    closing = true;
    void modal?.dismiss(undefined, 'close').catch(() => undefined);
    return true;
  };
  flushSync(() => root.render(<StockDetailModalView stock={stock} close={close} />));

  try {
    modal = await modalController.create({
      component: container,
      cssClass: 'brv-stock-sheet',
      htmlAttributes: { 'aria-label': sheetLabel(stock) },
    });
  } catch (error) {
    root.unmount();
    throw error;
  }
  // Barrier taps, Escape and the system back action close the sheet too; the
  // buttons must not act once it is on its way out.
  modal.addEventListener('ionModalWillDismiss', () => {
    closing = true;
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
