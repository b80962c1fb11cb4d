import { useAppLayout, useMedia } from '../core/layout';
import type { Observable } from '../core/observable';
import { useTangramThemeX } from '../core/theme_x';
import { useListenable } from '../core/use_listenable';
import { useNavigator, useRoute, useRouteAlive } from './navigator';

/**
 * What a page reads first: the theme and its colours, the layout, the media, the navigator, its route and
 * the still-shown check. With the settings controller the page is built again on each of its changes.
 */
export function usePageBasics(settingsController?: Observable | null) {
  useListenable(settingsController);
  const t = useTangramThemeX();
  return {
    t,
    c: t.tangramColors,
    layout: useAppLayout(),
    media: useMedia(),
    navigator: useNavigator(),
    route: useRoute(),
    alive: useRouteAlive(),
  };
}
