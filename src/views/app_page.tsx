/*
 * Builds two nested boxes that both fill the positioned area around them: the outer one takes the
 * theme's scaffold colour and clips what overflows, the inner one stacks the children in a flex
 * column.
 */
import type { ComponentChildren } from 'preact';
import { argbToCss } from '../core/color';
import { useAppLayout } from '../core/layout';
import { useTangramThemeX } from '../core/theme_x';
import { TangramBackground } from './tangram_background';

/** The frame of every page: opaque surface, decorative background, content padded clear of the system bars. */
export function AppPage({ children, testId }: { children?: ComponentChildren; testId?: string }) {
  // The paddings are plain numbers turned into pixels on the inner box alone, so the scaffold
  // colour still reaches the page's edges behind the system bars.
  const layout = useAppLayout();
  const { theme } = useTangramThemeX();
  return (
    <div
      class="app-page"
      data-testid={testId ?? 'app-page'}
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(theme.scaffoldBackgroundColor),
        overflow: 'hidden',
      }}
    >
      <TangramBackground>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            paddingLeft: `${layout.horizontalPadding}px`,
            paddingRight: `${layout.horizontalPadding}px`,
            paddingTop: `${layout.topPadding}px`,
            paddingBottom: `${layout.bottomPadding}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </div>
      </TangramBackground>
    </div>
  );
}
