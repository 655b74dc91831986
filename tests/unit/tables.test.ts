/*
 * Checks the two fixed tables, stocks and log entries, for their size, order, absent values and
 * deep freezing, and prints some of their numbers through shortest.
 */
import { describe, expect, it } from 'vitest';
import { simulationLogs, stockUniverse } from '../../src/models/tables';
import { shortest } from '../../src/models/numberText';

describe('fixed tables', () => {
  it('holds nine stocks in rocRank order and five log entries', () => {
    expect(stockUniverse).toHaveLength(9);
    expect(stockUniverse.map((s) => s.rocRank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(stockUniverse.map((s) => s.score)).toEqual([94, 91, 89, 86, 82, 79, 75, 71, 64]);
    expect(simulationLogs).toHaveLength(5);
  });

  it('leaves the exit price of the two open entries absent, not 0', () => {
    // The in operator tells a missing key from one that is present but undefined, which
    // toBeUndefined alone would not.
    expect(simulationLogs.map((log) => 'exitPrice' in log)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(simulationLogs[0]!.exitPrice).toBeUndefined();
  });

  it('keeps integral reals printable with their decimal zero', () => {
    const bySymbol = new Map(stockUniverse.map((s) => [s.symbol, s]));
    // A JavaScript number does not remember a decimal zero, and String(1) gives 1, so shortest has
    // to add the .0 itself.
    expect(shortest(bySymbol.get('HDFCBANK')!.volumeMultiple)).toBe('1.0');
    expect(shortest(bySymbol.get('LT')!.price)).toBe('3720.0');
    expect(stockUniverse.filter((s) => s.emaDistance < 0).map((s) => s.symbol)).toEqual([
      'BAJFINANCE',
    ]);
  });

  it('is frozen all the way down', () => {
    expect(() => {
      (stockUniverse as unknown as unknown[]).pop();
    }).toThrow(TypeError);
    // Freezing the array alone would still let its rows change, so a row is written to as well.
    expect(() => {
      (stockUniverse[0] as { price: number }).price = 1;
    }).toThrow(TypeError);
    expect(() => {
      (simulationLogs[4] as { returnPercent: number }).returnPercent = 0;
    }).toThrow(TypeError);
  });
});
