import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app';
import { applyConnectPolicy } from './app/core/content-policy';
import { APP_SETTINGS, loadSettings, SettingsError } from './app/core/settings';
import { errorKind } from './app/kit/is-record';

function showStartFailure(message: string): void {
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = '应用无法启动';
  const detail = document.createElement('p');
  detail.textContent = message;
  box.append(title, detail);
  document.body.replaceChildren(box);
}

// The pages of the start screen load while the settings are read, not once the app has started.
const start = location.pathname;
if (start === '/' || start.startsWith('/tabs')) {
  void import('./app/shell/tabs/tabs.page').catch(() => undefined);
}
if (start === '/' || start === '/tabs' || start.startsWith('/tabs/education-home')) {
  void import('./app/pages/education/education-home/education-home.page').catch(() => undefined);
}

/** The settings request the start page sent before the scripts came. */
const started = (window as { morvaneSettings?: Promise<Response> }).morvaneSettings;

loadSettings(undefined, undefined, started)
  .then((settings) => {
    applyConnectPolicy(settings);
    return bootstrapApplication(AppComponent, {
      ...appConfig,
      providers: [{ provide: APP_SETTINGS, useValue: settings }, ...appConfig.providers],
    });
  })
  .catch((error: unknown) => {
    console.error('start failed:', errorKind(error));
    showStartFailure(error instanceof SettingsError ? error.message : '启动时发生错误。');
  });
