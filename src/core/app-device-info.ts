import { PackageInfo } from '../platform/package-info';
import { getIt } from '../service-locator/locator';

export class AppDeviceInfo {
  /** The installed package's build number; fails when the platform's text is not a decimal integer. */
  async getBuildNumber(): Promise<number> {
    const text = (await getIt.get(PackageInfo).buildNumber()).trim();
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid build number: ${text}`);
    return Number.parseInt(text, 10);
  }
}
