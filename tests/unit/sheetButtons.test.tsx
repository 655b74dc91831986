// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { stockUniverse } from '../../src/models/tables';
import { SheetControlsContext } from '../../src/platform/ionicModal';
import { setupIonic } from '../../src/platform/ionicPageElements';
import { StockDetailModal } from '../../src/widgets/StockDetailModal';

setupIonic();

const reliance = stockUniverse.find((item) => item.symbol === 'RELIANCE')!;

afterEach(cleanup);

describe("the sheet's button row", () => {
  it('is handed to the sheet it is in while it is shown, and taken back when it goes', () => {
    const rows: (HTMLElement | null)[] = [];
    const { unmount } = render(
      <SheetControlsContext value={(element) => void rows.push(element)}>
        <StockDetailModal stock={reliance} close={() => true} />
      </SheetControlsContext>,
    );
    expect(rows).toHaveLength(1);
    const row = rows[0]!;
    for (const name of ['Close', 'Save to Research Sandbox']) {
      expect(row.contains(screen.getByRole('button', { name }))).toBe(true);
    }
    // The figures above the row are not part of it.
    expect(row.contains(screen.getByRole('region', { name: 'RELIANCE figures' }))).toBe(false);
    unmount();
    expect(rows).toEqual([row, null]);
  });
});
