import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import type { Edition } from '#/platform/edition';
import { DeferredLoginPage, DeferredRootPage } from './routing/deferredPages';
import { SplashPage } from './splash_page/SplashPage';

/**
 * The page the app opens on: the splash page on the android edition; on the ios edition the login
 * page without a stored login token, else the root page.
 */
export function firstScreen(appEdition: Edition, token: string): React.ReactElement {
  if (appEdition === 'android') return WidgetGenerator.generateWidget(<SplashPage />);
  return WidgetGenerator.generateWidget(token === '' ? <DeferredLoginPage /> : <DeferredRootPage />);
}
