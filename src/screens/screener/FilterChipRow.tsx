import type { ReactNode } from 'react';
import { IonRippleEffect } from '../../platform/ionicPageElements';
import { FILTER_OPTIONS } from './screenerFilter';
import './FilterChipRow.css';

interface FilterChipRowProps {
  /** The label of the selected chip. */
  readonly selected: string;
  /** A tap on any chip, the selected one included. */
  readonly onSelect: (label: string) => void;
}

interface _FilterChipFields {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: (label: string) => void;
}

function _buildFilterChip({ label, selected, onSelect }: _FilterChipFields): ReactNode {
  return (
    <button
      key={label}
      type="button"
      className={
        selected
          ? 'brv-filter-chip brv-filter-chip-selected brv-focus-ring ion-activatable'
          : 'brv-filter-chip brv-focus-ring ion-activatable'
      }
      aria-pressed={selected}
      onClick={() => onSelect(label)}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}

/** The screening filters as a row of toggle chips, one selected; the row scrolls sideways when narrow. */
export function FilterChipRow({ selected, onSelect }: FilterChipRowProps) {
  return (
    <div className="brv-filter-row" role="group" aria-label="Screening filter">
      {FILTER_OPTIONS.map((label) =>
        _buildFilterChip({ label, selected: label === selected, onSelect }),
      )}
    </div>
  );
}
