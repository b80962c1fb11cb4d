/** Text scalers: how the platform's font-size setting maps a nominal size to a drawn size. */
export type TextScaler =
  | { kind: 'linear'; factor: number }
  | { kind: 'clamped'; min: number; max: number; inner: TextScaler }
  | { kind: 'custom'; scale: (fontSize: number) => number };

export const minAppTextScale = 1.0;
export const maxAppTextScale = 1.12;

export function linearTextScaler(factor: number): TextScaler {
  return { kind: 'linear', factor };
}

export function scaleFont(scaler: TextScaler, fontSize: number): number {
  switch (scaler.kind) {
    case 'linear':
      return fontSize * scaler.factor;
    case 'clamped': {
      const v = scaleFont(scaler.inner, fontSize);
      return Math.min(fontSize * scaler.max, Math.max(fontSize * scaler.min, v));
    }
    case 'custom':
      return scaler.scale(fontSize);
  }
}

/** Clamps a scaler so text is drawn between 1.0 and 1.12 times its nominal size. */
export function clampTextScaler(
  scaler: TextScaler,
  min: number = minAppTextScale,
  max: number = maxAppTextScale,
): TextScaler {
  switch (scaler.kind) {
    case 'linear': {
      const f = scaler.factor;
      // A factor that is not a number lands on the upper bound.
      const clamped = Number.isNaN(f) ? max : Math.min(max, Math.max(min, f));
      return clamped === f ? scaler : linearTextScaler(clamped);
    }
    case 'clamped': {
      const lo = Math.max(min, scaler.min);
      const hi = Math.min(max, scaler.max);
      return { kind: 'clamped', min: lo, max: Math.max(lo, hi), inner: scaler.inner };
    }
    case 'custom':
      return { kind: 'clamped', min, max, inner: scaler };
  }
}

/** The factor a linear-ish scaler applies at a nominal size of 14. */
export function effectiveFactor(scaler: TextScaler): number {
  return scaleFont(scaler, 14) / 14;
}
