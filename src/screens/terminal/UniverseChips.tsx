import { memo } from 'react';
import { ChipRow } from './ChipRow';
import { UNIVERSES } from './terminalTexts';
import './UniverseChips.css';

/** The universe chips, a row that scrolls sideways where it does not fit. */
export const UniverseChips = memo(function UniverseChips({
  selected,
  onTap,
}: {
  readonly selected: string;
  readonly onTap: (label: string) => void;
}) {
  return (
    <ChipRow
      className="brv-universe-row"
      label="Universe"
      kind="brv-universe-chip"
      options={UNIVERSES}
      selected={selected}
      onTap={onTap}
    />
  );
});
