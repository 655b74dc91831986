import { memo, useCallback, useState } from 'react';
import { selectionClick } from '../../platform/haptics';
import { ChipRow } from '../../widgets/common/ChipRow';
import { UNIVERSES } from './terminalTexts';
import './UniverseChips.css';

/**
 * The universe chips, a row that scrolls sideways where it does not fit. The
 * chosen universe (Nifty 50 at first) is the row's own state: a tap renders
 * nothing else.
 */
export const UniverseChips = memo(function UniverseChips() {
  const [selected, setSelected] = useState(UNIVERSES[0]!);
  const onTap = useCallback((label: string) => {
    selectionClick();
    setSelected(label);
  }, []);
  return (
    <ChipRow
      className="brv-universe-row"
      label="Universe"
      kind="brv-universe-chip"
      options={UNIVERSES}
      selected={selected}
      overflow="scroll"
      onTap={onTap}
    />
  );
});
