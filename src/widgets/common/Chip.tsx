import { memo } from 'react';
import { IonRippleEffect } from '../../platform/ionicPageElements';
import './Chip.css';

export interface ChipProps<Label extends string = string> {
  readonly label: Label;
  /** Shown as pressed (aria-pressed) and styled through brv-chip-selected. */
  readonly selected: boolean;
  /** The owner's class for the chip's size and colours, selected or not. */
  readonly kind: string;
  /** Whether a press spreads Ionic's ripple over the chip. */
  readonly ripple: boolean;
  /**
   * Called with the chip's label: one stable function for a whole row lets
   * the chips whose state did not change skip their render.
   */
  readonly onTap: (label: Label) => void;
}

function _Chip<Label extends string>({ label, selected, kind, ripple, onTap }: ChipProps<Label>) {
  const rippleClass = ripple ? ' brv-chip-ripple ion-activatable' : '';
  return (
    <button
      type="button"
      className={`brv-chip brv-focus-ring ${kind}${rippleClass}${selected ? ' brv-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onTap(label)}
    >
      {label}
      {ripple && <IonRippleEffect />}
    </button>
  );
}

/**
 * A pill-shaped toggle button with the keyboard focus ring; it renders again
 * only when its props change.
 */
export const Chip = memo(_Chip) as typeof _Chip;
