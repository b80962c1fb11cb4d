import type { ComponentChildren } from 'preact';
import { MessageBarService } from '../../../app/message_bar';
import type { AppNavigator, RouteHandle } from '../../../app/navigator';
import { PageCode } from '../../../app/page_code';
import type { AppSettingsController } from '../../../core/app_settings';
import type { TangramSavedWork } from '../models/tangram_saved_work';

/**
 * The free-creation pages by name. The editor and the works page open each other through this table,
 * which hands each page the opener of the other, so neither imports the other nor this table: each
 * page's code is fetched once, on first use or ahead of it.
 */

const editorCode = new PageCode(() =>
  import('./free_tangram_editor_page').then((m) => m.FreeTangramEditorPage),
);
const worksCode = new PageCode(() => import('./my_tangram_works_page').then((m) => m.MyTangramWorksPage));

export const pageLoadFailedText = '页面加载失败，请重试';

/** Fetches both pages' code ahead of their first opening (errors are left to the opening). */
export function prefetchFreeCreationPages(): void {
  editorCode.get().catch(() => undefined);
  worksCode.get().catch(() => undefined);
}

/** Routes whose opening waits for a page's code: a second tap meanwhile opens nothing more. */
const opening = new Set<RouteHandle>();

/**
 * Opens a page from `from`, pushed above it or in its place, once the page's code is there (at once when
 * it is). Returns false, opening nothing, when `from` is not the top route or is already opening a page.
 */
function open<P>(
  code: PageCode<P>,
  build: (page: P) => () => ComponentChildren,
  name: string,
  navigator: AppNavigator,
  from: RouteHandle,
  how: 'push' | 'replace',
): boolean {
  if (!from.isCurrent || opening.has(from)) return false;
  const go = (page: P) => {
    if (how === 'push') void navigator.push(build(page), { name });
    else void navigator.replace(build(page), { name });
  };
  if (code.loaded) {
    go(code.loaded);
    return true;
  }
  opening.add(from);
  code.get().then(
    (page) => {
      opening.delete(from);
      if (from.isCurrent) go(page);
    },
    () => {
      opening.delete(from);
      if (from.isCurrent) MessageBarService.instance.show(pageLoadFailedText);
    },
  );
  return true;
}

export interface FreeEditorArgs {
  savedWork?: TangramSavedWork | null;
  referenceImage?: string | null;
  referenceTitle?: string | null;
}

export function openFreeEditor(
  navigator: AppNavigator,
  from: RouteHandle,
  how: 'push' | 'replace',
  settingsController: AppSettingsController,
  args: FreeEditorArgs = {},
): boolean {
  return open(
    editorCode,
    (Page) => () => <Page settingsController={settingsController} openMyWorks={openMyWorks} {...args} />,
    'free-editor',
    navigator,
    from,
    how,
  );
}

export function openMyWorks(
  navigator: AppNavigator,
  from: RouteHandle,
  how: 'push' | 'replace',
  settingsController: AppSettingsController,
): boolean {
  return open(
    worksCode,
    (Page) => () => <Page settingsController={settingsController} openFreeEditor={openFreeEditor} />,
    'my-works',
    navigator,
    from,
    how,
  );
}
