/*
 * Checks that clamping keeps drawn text between 1.0 and 1.12 times its nominal size for linear,
 * clamped and custom scalers. Results are mostly read back through effectiveFactor or scaleFont.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScaler, effectiveFactor, linearTextScaler, scaleFont } from './text_scale';

describe('clampTextScaler', () => {
  it.each([
    [0.85, 1.0],
    [1.0, 1.0],
    [1.05, 1.05],
    [1.12, 1.12],
    [1.3, 1.12],
    [2.0, 1.12],
    [Number.NaN, 1.12],
  ])('linear factor %s draws at %s', (factor, expected) => {
    expect(effectiveFactor(clampTextScaler(linearTextScaler(factor)))).toBeCloseTo(expected, 10);
  });

  it('keeps the same scaler when the factor is inside the range', () => {
    const s = linearTextScaler(1.05);
    // Identity matters here: a factor already in range must return the same object, not an equal
    // copy.
    expect(clampTextScaler(s)).toBe(s);
  });

  it('narrows an already clamped scaler to the intersection', () => {
    const inner = linearTextScaler(3);
    // The ranges 0.5–1.05 and 1.0–1.12 intersect to 1.0–1.05. At size 20 the inner factor 3 gives
    // 60, which the upper bound cuts to 20 × 1.05 = 21.
    const s = clampTextScaler({ kind: 'clamped', min: 0.5, max: 1.05, inner });
    expect(s).toMatchObject({ kind: 'clamped', min: 1.0, max: 1.05 });
    expect(scaleFont(s, 20)).toBeCloseTo(21, 10);
  });

  it('wraps a non-linear scaler so every size stays within 1.0–1.12 times nominal', () => {
    const s = clampTextScaler({ kind: 'custom', scale: (size) => size * size * 0.1 });
    expect(scaleFont(s, 5)).toBeCloseTo(5, 10); // 2.5 raised to nominal
    expect(scaleFont(s, 100)).toBeCloseTo(112, 10); // 1000 capped
  });

  it('stacks with the large text mode: 16 × 1.1 under a system scale of 1.3', () => {
    expect(scaleFont(clampTextScaler(linearTextScaler(1.3)), 16 * 1.1)).toBeCloseTo(16 * 1.1 * 1.12, 10);
  });
});
