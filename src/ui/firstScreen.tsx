import React from 'react';

import { WidgetGenerator } from '../base_framework/page/WidgetGenerator';
import type { Edition } from '../platform/edition';
import { LoginPage } from './login/LoginPage';
import { RootPage } from './root_page/RootPage';
import { SplashPage } from './splash_page/SplashPage';

/**
 * The page the app opens on: the splash page on the android edition; on the ios edition the login
 * page without a stored login token, else the root page.
 */
export function firstScreen(appEdition: Edition, token: string): React.ReactElement {
  if (appEdition === 'android') return WidgetGenerator.generateWidget(<SplashPage />);
  return WidgetGenerator.generateWidget(token === '' ? <LoginPage /> : <RootPage />);
}
