import type { ReactNode } from 'react';
import { Chip, type ChipProps } from '../../widgets/common/Chip';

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
  onTap,
}: {
  /** The row's own class (its layout). */
  readonly className: string;
  /** The group's accessible name. */
  readonly label: string;
  /** The chips' class. */
  readonly kind: string;
  readonly options: readonly Option[];
  readonly selected: Option;
  readonly onTap: (option: Option) => void;
}) {
  return (
    <div className={className} role="group" aria-label={label}>
      {options.map((option) =>
        _buildChip({ label: option, selected: option === selected, kind, onTap }),
      )}
    </div>
  );
}

function _buildChip<Option extends string>({
  label,
  selected,
  kind,
  onTap,
}: ChipProps<Option>): ReactNode {
  return <Chip key={label} label={label} selected={selected} kind={kind} onTap={onTap} />;
}
