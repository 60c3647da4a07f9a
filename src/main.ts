import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app';
import {
  opensOnHome,
  opensOnTabs,
  removeStartFrameAfterFirstPage,
  startFrameShown,
} from './app/shell/start-frame';
import { applyConnectPolicy } from './app/core/content-policy';
import { APP_SETTINGS, loadSettings, SettingsError } from './app/core/settings';
import { errorKind } from './app/kit/is-record';
import { showStartFailure } from './app/shell/start-failure';

// The pages of the start screen load while the settings are read, not once the app has started (on the
// home tab index.html has already asked for all of their code).
const start = location.pathname;
if (opensOnTabs(start)) void import('./app/shell/tabs/tabs.page').catch(() => undefined);
if (opensOnHome(start)) {
  void import('./app/pages/education/education-home/education-home.page').catch(() => undefined);
}

/** Lets the browser draw and answer taps between two long steps of the start. */
function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** The settings request the start page sent before the scripts came. */
const started = (window as { morvaneSettings?: Promise<Response> }).morvaneSettings;

Promise.all([loadSettings(undefined, undefined, started), startFrameShown()])
  .then(async ([settings]) => {
    applyConnectPolicy(settings);
    // The services, the root page, then the first page: three shorter tasks instead of one long one.
    const app = await createApplication({
      ...appConfig,
      providers: [{ provide: APP_SETTINGS, useValue: settings }, ...appConfig.providers],
    });
    await yieldToBrowser();
    app.bootstrap(AppComponent);
    await yieldToBrowser();
    const router = app.injector.get(Router);
    removeStartFrameAfterFirstPage(router);
    router.initialNavigation();
  })
  .catch((error: unknown) => {
    console.error('start failed:', errorKind(error));
    showStartFailure(error instanceof SettingsError ? error.message : '启动时发生错误。');
  });
