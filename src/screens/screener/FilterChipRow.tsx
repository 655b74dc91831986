import { ChipRow } from '../../widgets/common/ChipRow';
import { FILTER_OPTIONS, type FilterLabel } from './screenerFilter';
import './FilterChipRow.css';

interface FilterChipRowProps {
  /** The label of the selected chip. */
  readonly selected: FilterLabel;
  /** A tap on any chip, the selected one included. */
  readonly onSelect: (label: FilterLabel) => void;
}

/** The screening filters as a row of toggle chips, one selected; the row scrolls sideways when narrow. */
export function FilterChipRow({ selected, onSelect }: FilterChipRowProps) {
  return (
    <ChipRow
      className="brv-filter-row"
      label="Screening filter"
      kind="brv-filter-chip"
      options={FILTER_OPTIONS}
      selected={selected}
      overflow="scroll"
      ripple
      onTap={onSelect}
    />
  );
}
