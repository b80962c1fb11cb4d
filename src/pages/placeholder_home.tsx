/*
 * Draws a centred title, a subtitle and one button that switches the app between the classic and
 * night themes. A press writes the new style to the settings controller, and the page listens to
 * that same controller, so its label follows the change. Colours and font sizes are read from the
 * current theme.
 */
import type { AppSettingsController } from '../core/app_settings';
import { argbToCss } from '../core/color';
import { useTangramThemeX } from '../core/theme_x';
import { useListenable } from '../core/use_listenable';
import { AppPage } from '../views/app_page';

/** Temporary first page until the launch gate and home page arrive. */
export function PlaceholderHome({ settingsController }: { settingsController: AppSettingsController }) {
  // The button reads `themeStyle` straight from the controller during render, so without this
  // subscription its label could stay on the old mode. A style other than 'night' counts as day,
  // and the next press goes to 'night'.
  useListenable(settingsController);
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <AppPage testId="home-placeholder">
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
        }}
      >
        <div style={{ fontSize: t.fs(34), fontWeight: 900, color: argbToCss(c.textPrimary) }}>Mosaval</div>
        <div style={{ fontSize: t.fs(15), color: argbToCss(c.textSecondary) }}>七巧板 · 空间思维训练</div>
        <button
          type="button"
          data-testid="toggle-theme"
          onClick={() =>
            void settingsController.setThemeStyle(
              settingsController.themeStyle === 'night' ? 'classic' : 'night',
            )
          }
          style={{
            marginTop: '16px',
            border: `1px solid ${argbToCss(c.cardBorderColor)}`,
            background: argbToCss(c.cardColor),
            color: argbToCss(c.textPrimary),
            borderRadius: '24px',
            padding: '12px 22px',
            fontSize: t.fs(15),
          }}
        >
          {settingsController.themeStyle === 'night' ? '日间模式' : '夜间模式'}
        </button>
      </div>
    </AppPage>
  );
}
