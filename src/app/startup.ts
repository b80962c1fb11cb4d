import { AppSettingsController } from '../core/app_settings';
import { orientationsFor, type SystemServices } from '../platform/system';

export interface StartupDeps {
  system: SystemServices;
  /** The sound start (sound switches, music player, preloads). */
  initSound: () => Promise<void>;
  /** Attaches the root view. */
  mount: (settings: AppSettingsController) => void;
  /** Where failures of guarded steps are reported (the app carries on). */
  logError?: (step: string, error: unknown) => void;
}

export async function configurePreferredOrientations(system: SystemServices): Promise<void> {
  await system.setPreferredOrientations(orientationsFor(system.firstDisplay()));
}

/**
 * Start-up, each step awaited before the next. Every step is guarded: a failing store, player or
 * platform call is reported and the app starts on defaults rather than leaving a blank page.
 */
export async function runStartup(deps: StartupDeps): Promise<AppSettingsController> {
  const log = deps.logError ?? ((step, e) => console.error(`start-up step "${step}" failed:`, e));
  const guarded = async (step: string, fn: () => Promise<void>) => {
    try {
      await fn();
    } catch (e) {
      log(step, e);
    }
  };
  await guarded('bindings', () => deps.system.ensureInitialized());
  await guarded('system bars', () => deps.system.setEdgeToEdge());
  await guarded('orientations', () => configurePreferredOrientations(deps.system));
  let settings = new AppSettingsController();
  await guarded('settings', async () => {
    const loaded = new AppSettingsController();
    await loaded.load();
    settings = loaded;
  });
  await guarded('sound', deps.initSound);
  deps.mount(settings);
  return settings;
}
