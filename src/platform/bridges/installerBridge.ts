import type { InstallerBridge, InstallerMethod, InstallerMethods } from './installerTypes';
import { nativeModule } from './nativeModule';
import { simulatedInstaller } from './simulatedInstaller';

export type { InstallerBridge, InstallerMethod, InstallerMethods } from './installerTypes';

/** The native side of the installer service. */
interface InstallerModule {
  installApk(args: InstallerMethods['installApk']): Promise<string>;
  gotoAppStore(args: InstallerMethods['gotoAppStore']): Promise<string>;
}

const native = nativeModule<InstallerModule>('TamroInstaller');

function nativeBridge(module: InstallerModule): InstallerBridge {
  return {
    invokeMethod: <M extends InstallerMethod>(method: M, args: InstallerMethods[M]) =>
      (module[method] as (a: InstallerMethods[M]) => Promise<string>)(args),
  };
}

/** The installer service: the native module when the app is built with it, else the simulation. */
export const installerBridge: InstallerBridge = native !== null ? nativeBridge(native) : simulatedInstaller;
