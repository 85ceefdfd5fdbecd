export interface PackageInfo {
  /** The version name shown to people, such as "1.4.0". */
  version: string;
  /** The build number as the platform reports it: a text, normally decimal digits. */
  buildNumber: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
}

/** In a browser the version is fixed when the bundle is built. */
export class WebAppInfo implements AppInfo {
  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ });
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(public info: PackageInfo = { version: '1.0.0', buildNumber: '1' }) {}

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}
