import './Chip.css';

export interface ChipProps {
  readonly label: string;
  /** Shown as pressed (aria-pressed) and styled through brv-chip-selected. */
  readonly selected: boolean;
  /** The owner's class for the chip's size and colours, selected or not. */
  readonly kind: string;
  readonly onTap: () => void;
}

/** A pill-shaped toggle button with the keyboard focus ring. */
export function Chip({ label, selected, kind, onTap }: ChipProps) {
  return (
    <button
      type="button"
      className={`brv-chip brv-focus-ring ${kind}${selected ? ' brv-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
