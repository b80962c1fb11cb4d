import arrowBackSvg from '@material-design-icons/svg/round/arrow_back_ios_new.svg?raw';
import type { ComponentChildren } from 'preact';
import { useRoute } from '../../app/navigator';
import type { AppSettingsController } from '../../core/app_settings';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { argbToCss } from '../../core/color';
import { useTangramThemeX } from '../../core/theme_x';
import { useListenable } from '../../core/use_listenable';
import { AppPage } from '../../views/app_page';
import { Icon } from '../../views/icon';

export type HomeModuleId = 'classic' | 'extended' | 'challenge' | 'think' | 'settings';

export type HomePageBuilder = (settingsController: AppSettingsController) => ComponentChildren;

/** A mode whose pages have not landed yet: its frame, a back button and its title. */
export function ModulePlaceholderPage({
  title,
  settingsController,
}: {
  title: string;
  settingsController: AppSettingsController;
}) {
  useListenable(settingsController);
  const route = useRoute();
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <AppPage testId="module-placeholder">
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="module-back"
          onClick={() => {
            TangramSoundManager.instance.playClick();
            route.pop();
          }}
          style={{
            width: '42px',
            height: '42px',
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon svg={arrowBackSvg} size={22} color={argbToCss(c.textPrimary)} />
        </button>
        <div style={{ width: '8px' }} />
        <h1
          style={{
            margin: 0,
            flex: '1 1 0',
            minWidth: 0,
            fontSize: t.fs(24),
            fontWeight: 900,
            lineHeight: 1.05,
            color: argbToCss(c.textPrimary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      </div>
    </AppPage>
  );
}

const placeholder =
  (title: string): HomePageBuilder =>
  (settingsController) => <ModulePlaceholderPage title={title} settingsController={settingsController} />;

/** The page each home entry opens; entries are replaced as the mode pages land. */
export const homeModulePages: Record<HomeModuleId, HomePageBuilder> = {
  classic: placeholder('传统七巧板题库'),
  extended: placeholder('拓展七巧板题库'),
  challenge: placeholder('随机练习题'),
  think: placeholder('自由创作'),
  settings: placeholder('设置'),
};
