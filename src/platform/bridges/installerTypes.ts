/** The installer service's methods and their text arguments. */
export interface InstallerMethods {
  /** Installs a downloaded Android package. */
  installApk: { filePath: string; appId: string };
  /** Opens the app-store page. */
  gotoAppStore: { urlString: string };
}

export type InstallerMethod = keyof InstallerMethods;

/** The native installer service: each method answers with a text. */
export interface InstallerBridge {
  invokeMethod<M extends InstallerMethod>(method: M, args: InstallerMethods[M]): Promise<string>;
}
