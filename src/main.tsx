/*
 * Starts the app in the browser: it registers the web defaults, installs the system services,
 * creates the media and back-key sources, and then hands control to the startup routine along with
 * callbacks for sound and rendering.
 */
import { render } from 'preact';
import { runStartup } from './app/startup';
import { TangramApp } from './app/tangram_app';
import { TangramSoundManager } from './core/audio/tangram_sound_manager';
import { HomePage } from './pages/home/home_page';
import { AppLaunchGatePage } from './pages/privacy/app_launch_gate_page';
import { createHistoryBackKeySource } from './platform/back_key';
import { createWebMediaSource } from './platform/media';
import { installSystem } from './platform/system';
import { WebSystemServices } from './platform/system_web';
import { registerWebDefaults } from './platform/web_defaults';

registerWebDefaults();

const system = new WebSystemServices();
installSystem(system);

const root = document.getElementById('app')!;
const media = createWebMediaSource();
const backKey = createHistoryBackKeySource();

void runStartup({
  system,
  initSound: () => TangramSoundManager.instance.init(),
  // Nothing is rendered until startup calls this with the settings, which go to both the app and
  // the home page behind the launch gate.
  mount: (settings) =>
    render(
      <TangramApp
        settingsController={settings}
        media={media}
        backKey={backKey}
        firstPage={(s) => <AppLaunchGatePage child={<HomePage settingsController={s} />} />}
      />,
      root,
    ),
});
