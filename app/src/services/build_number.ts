import { platform } from '../platform/platform';

/** Integer parse of a build number text; anything that is not a whole decimal counts as 0. */
export function parseBuildNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The running build number, as the platform's package information gives it. */
export async function installedBuildNumber(): Promise<number> {
  return parseBuildNumber((await platform().appInfo.packageInfo()).buildNumber);
}
