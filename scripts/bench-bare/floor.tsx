import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { markNextPaint } from '../../src/core/logging/performance-marks';
import { defaultSettings } from '../../src/config/settings';

/**
 * The floor of a start: the requests the app's start-up steps make, in their order and each
 * awaited (the settings file, the network time, not awaited, the force-update file, the guest's
 * token, the cities), against the same local operator, then React 19 painting a tab bar. Nothing
 * of the app's own code runs; what the app takes beyond this is its own work.
 */
/** The app's flavour, which names its force-update file. */
const flavour = 'ff-kelo-prod';

async function requests(): Promise<void> {
  const given = (await (await fetch('/settings.json')).json().catch(() => ({}))) as Record<string, string>;
  const s = { ...defaultSettings, ...given };
  void fetch(s.timeUrl).catch(() => undefined);
  await fetch(`${s.assetHost}/${flavour}/update.json`).then((r) => r.json().catch(() => null));
  const token = (await (
    await fetch(`${s.identityHost}/auth/realms/KELO-NRDQX/protocol/openid-connect/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `client_secret=${encodeURIComponent(s.anonClientSecret)}&client_id=${encodeURIComponent(s.anonClientId)}&grant_type=client_credentials`,
    })
  ).json()) as { access_token?: string };
  await fetch(`${s.apiHost}/apiv5/cities`, {
    headers: { authorization: `Bearer ${token.access_token ?? ''}`, 'x-api-key': s.anonApiKey },
  }).then((r) => r.json());
}

const tabs = ['Book', 'My bookings', 'Menu'];

function Floor() {
  useEffect(() => markNextPaint('floor-painted'), []);
  return (
    <nav role="tablist" {...{ elementtiming: 'floor-painted' }}>
      {tabs.map((label) => (
        <button key={label} type="button" role="tab" style={{ minWidth: 88, minHeight: 56 }}>
          {label}
        </button>
      ))}
    </nav>
  );
}

void requests()
  .catch(() => undefined)
  .then(() => createRoot(document.getElementById('root')!).render(<Floor />));
