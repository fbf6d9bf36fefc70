import React, { useContext } from 'react';

import { AppCacheModel } from '#/view_models/AppCacheModel';
import { DeviceModel } from '#/view_models/DeviceModel';
import { LocaleModel } from '#/view_models/LocaleModel';

/** The app-wide models, made once at the first build of the app and kept for the whole process. */
export interface AppServices {
  localeModel: LocaleModel;
  deviceModel: DeviceModel;
  appCacheModel: AppCacheModel;
  // The fourth app-wide model, the signed-in user's `UserViewModel`, is its own single instance
  // (`UserViewModel.instance`), made on first use: it needs the HTTP client, which the browser
  // build loads only after the first screen.
}

let services: AppServices | null = null;

/** The app-wide models, made on first use: the device id lookup and the package read start then. */
export function appServices(): AppServices {
  if (services === null) {
    const deviceModel = new DeviceModel();
    void deviceModel.assembleDeviceInfo();
    const appCacheModel = new AppCacheModel();
    void appCacheModel.initAppInfo();
    services = { localeModel: new LocaleModel(), deviceModel, appCacheModel };
  }
  return services;
}

/** Forgets the models, so the next first build makes new ones (tests only). */
export function resetAppServicesForTest(): void {
  services = null;
}

export const AppServicesContext = React.createContext<AppServices | null>(null);

/** The app-wide models, for the screens below the app's root. */
export function useAppServices(): AppServices {
  const value = useContext(AppServicesContext);
  if (value === null) throw new Error('the app-wide models are provided by the app root');
  return value;
}
