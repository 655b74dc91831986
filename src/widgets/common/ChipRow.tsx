import type { ReactNode } from 'react';
import { Chip, type ChipProps } from './Chip';
import './ChipRow.css';

/**
 * What a row does with chips that do not fit its width: scroll sideways (its
 * scroll bar hidden) or wrap onto more lines.
 */
export type ChipRowOverflow = 'scroll' | 'wrap';

/**
 * A labelled group of chips, one per option, the selected one pressed. Give
 * it a stable `onTap`: a new selection then renders only the two chips whose
 * state changed.
 */
export function ChipRow<Option extends string>({
  className,
  label,
  kind,
  options,
  selected,
  overflow,
  ripple = false,
  onTap,
}: {
  /** The row's own class (its spacing and alignment). */
  readonly className: string;
  /** The group's accessible name. */
  readonly label: string;
  /** The chips' class. */
  readonly kind: string;
  readonly options: readonly Option[];
  readonly selected: Option;
  readonly overflow: ChipRowOverflow;
  /** Whether a press spreads Ionic's ripple over the chip (off unless given). */
  readonly ripple?: boolean;
  readonly onTap: (option: Option) => void;
}) {
  return (
    <div
      className={`brv-chip-row brv-chip-row-${overflow} ${className}`}
      role="group"
      aria-label={label}
    >
      {options.map((option) =>
        _buildChip({ label: option, selected: option === selected, kind, ripple, onTap }),
      )}
    </div>
  );
}

function _buildChip<Option extends string>({
  label,
  selected,
  kind,
  ripple,
  onTap,
}: ChipProps<Option>): ReactNode {
  return (
    <Chip key={label} label={label} selected={selected} kind={kind} ripple={ripple} onTap={onTap} />
  );
}
