import { environment } from '@/config/app-configuration';
import { CapacitorDeviceInfo } from '@/platform/device/device-info';
import type { HttpClientDeps } from './http-clients';
import { platformTransport } from './transport';
import { UserAgents } from './user-agent';

let shared: HttpClientDeps | undefined;

/** The transport and user-agents every client of the running app shares. */
export function httpClientDeps(): HttpClientDeps {
  return (shared ??= {
    transport: platformTransport(),
    userAgents: new UserAgents(environment(), new CapacitorDeviceInfo()),
  });
}
