import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package: name, version name and build number. */
export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Reads the package information from the platform (the web build answers from its app config). */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    packageName: Application.applicationId ?? config?.android?.package ?? config?.slug ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
