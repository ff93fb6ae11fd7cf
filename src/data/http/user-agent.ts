import type { AppConfiguration } from '@/config/app-configuration';
import type { DeviceFacts, DeviceInfo } from '@/platform/device/device-info';

/**
 * The app's "user-agent": "QZ-", the flavour, "-b", the version, "(", the build number, ")-v",
 * the platform marker, ":", the operating system, "_" and its version. The short form leaves
 * the flavour out ("QZ-b1.4.1(127)-v13.1:android_14").
 */
export function userAgentText(
  configuration: AppConfiguration,
  facts: DeviceFacts,
  flavoured: boolean,
): string {
  const id = configuration.appIdentity;
  const flavour = flavoured ? `${id.flavour}-` : '';
  return `QZ-${flavour}b${id.version}(${id.buildNumber})-v${configuration.platformVersionMarker}:${facts.operatingSystem}_${facts.osVersion}`;
}

const unknownDevice: DeviceFacts = {
  operatingSystem: 'unknown',
  osVersion: 'unknown',
  model: 'unknown',
  platform: 'unknown',
};

/** Both forms of the user-agent, from the device facts read once. */
export class UserAgents {
  private facts: Promise<DeviceFacts> | undefined;

  constructor(
    private readonly configuration: AppConfiguration,
    private readonly device: DeviceInfo,
  ) {}

  /** The form of "authorizedDio". */
  flavoured(): Promise<string> {
    return this.deviceFacts().then((f) => userAgentText(this.configuration, f, true));
  }

  /** The form of "authenticadedDio" and of the "DELETE" sender. */
  short(): Promise<string> {
    return this.deviceFacts().then((f) => userAgentText(this.configuration, f, false));
  }

  private deviceFacts(): Promise<DeviceFacts> {
    return (this.facts ??= this.device.facts().catch(() => unknownDevice));
  }
}
