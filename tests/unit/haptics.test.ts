import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('@capacitor/haptics', () => ({
  ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' },
  Haptics: {
    selectionStart: async () => {
      calls.push('start');
    },
    selectionChanged: async () => {
      calls.push('selection');
      throw new Error('Browser does not support the vibrate API');
    },
    impact: ({ style }: { style: string }) => {
      calls.push(style);
      if (style === 'HEAVY') throw new Error('synchronous failure');
      return Promise.resolve();
    },
  },
}));

const { haptic, onHaptic } = await import('../../src/platform/haptics');

describe('haptics', () => {
  it('sends every kind in order, after one selection start, and never throws or rejects', async () => {
    const seen: string[] = [];
    const stop = onHaptic((kind) => seen.push(kind));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    expect(() => {
      haptic('selection');
      haptic('light');
      haptic('heavy');
      haptic('medium');
      haptic('selection');
    }).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onRejection);
    stop();
    expect(seen).toEqual(['selection', 'light', 'heavy', 'medium', 'selection']);
    expect(calls).toEqual(['start', 'selection', 'LIGHT', 'HEAVY', 'MEDIUM', 'selection']);
    expect(rejections).toEqual([]);
  });
});
