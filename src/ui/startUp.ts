import { installLoadingLayer } from '#/base_framework/loading/LoadingProgressState';
import { AppConfig } from '#/base_framework/storage/AppConfig';
import { runDeferredWorkOnTimers } from '#/platform/deferredWork';
import { installFixedFontScale } from '#/platform/fixedFontScale';
import { log } from '#/platform/log';
import { lockPortrait } from '#/platform/portrait';
import { Api } from '#/request/Api';
import { installSimulatedPayNotice } from '#/request/simulatedPayNotice';
import { installForcedReturnToLogin } from './routing/forcedReturnToLogin';

let started: Promise<void> | null = null;

/**
 * What runs before the app's first screen, once per process: text that keeps its size whatever
 * the system's font scale, the loading layer, portrait orientation (not waited for), deferred work
 * on timers in the browser, the storage start-up, which everything else waits for, the forced
 * return to login on the app's navigator, the simulated payment app's notices where it plays the
 * payment app, and a diagnostic line when the build lacks SDK settings.
 */
export function startUp(): Promise<void> {
  started ??= (async () => {
    installFixedFontScale();
    installLoadingLayer();
    lockPortrait().catch((e: unknown) => log('--> orientation not locked: ' + String(e)));
    runDeferredWorkOnTimers();
    await AppConfig.init();
    installForcedReturnToLogin();
    installSimulatedPayNotice();
    const missing = Api.missingSettings();
    if (missing !== null) log(missing);
  })();
  return started;
}
