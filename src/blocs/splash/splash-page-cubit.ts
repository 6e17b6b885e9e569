import { AppDeviceInfo } from '../../core/app-device-info';
import { AppRemoteConfig } from '../../core/app-remote-config';
import { getIt } from '../../service-locator/locator';

export enum AppStatus {
  available = 'available',
  forceUpdate = 'forceUpdate',
  maintenance = 'maintenance',
}

/** What the gate needs of the home shell: its two blocking dialogs. */
export interface AvailabilityDialogs {
  navToMaintenance(): void;
  navToForceUpdate(): void;
}

/** The state of the gate; it has no fields and never changes. */
export class SplashPageState {}

/** The availability gate each home shell runs once when it starts. */
export class SplashPageCubit {
  readonly state = new SplashPageState();
  private readonly remoteConfig = getIt.get(AppRemoteConfig);
  private readonly deviceInfo = getIt.get(AppDeviceInfo);

  constructor(private readonly shell?: AvailabilityDialogs) {}

  /** Decides no sooner than a second after the shell started; a failed step decides nothing. */
  async initialize(): Promise<void> {
    const [status] = await Promise.all([this._initRemoteConfig(), new Promise((r) => setTimeout(r, 1000))]);
    console.debug(status);
    if (status === AppStatus.forceUpdate) this.shell?.navToForceUpdate();
    if (status === AppStatus.maintenance) this.shell?.navToMaintenance();
  }

  async _initRemoteConfig(): Promise<AppStatus> {
    await this.remoteConfig.initialize();
    if (await this.remoteConfig.getIsMaintenance()) return AppStatus.maintenance;
    const minimum = await this.remoteConfig.getAppMinVersion();
    const build = await this.deviceInfo.getBuildNumber();
    return build < minimum ? AppStatus.forceUpdate : AppStatus.available;
  }
}
