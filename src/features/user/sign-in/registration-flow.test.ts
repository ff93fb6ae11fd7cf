/*
 * Runs the registration flow over a table of starting statuses and prompt answers, then checks the
 * outcome, the callback that ran and the permissions requested, in order.
 */
import { describe, expect, it } from 'vitest';
import { type AppPermissionStatus } from '@/platform/permissions/app-permissions';
import { FakePermissions } from '@/testing/fake-permissions';
import { runRegistrationFlow } from './registration-flow';

type Status = AppPermissionStatus;

describe('runRegistrationFlow', () => {
  // The microphone is requested only after the camera is granted, so rows where the camera fails
  // list 'camera' alone. In the restricted row neither status counts as refused, so no popup
  // appears and the outcome is 'none'.
  it.each<[string, [Status, Status], Partial<Record<'camera' | 'microphone', Status>>, string, string[]]>([
    [
      'both granted when asked',
      ['denied', 'denied'],
      { camera: 'granted', microphone: 'granted' },
      'opened',
      ['camera', 'microphone'],
    ],
    [
      'camera granted, microphone refused',
      ['denied', 'denied'],
      { camera: 'granted' },
      'explained',
      ['camera', 'microphone'],
    ],
    [
      'both refused for good: no system prompt',
      ['permanentlyDenied', 'permanentlyDenied'],
      {},
      'explained',
      ['camera'],
    ],
    ['the camera restricted', ['restricted', 'granted'], {}, 'none', ['camera']],
  ])('%s', async (_, [camera, microphone], answers, outcome, requested) => {
    const permissions = new FakePermissions({ camera, microphone }, answers);
    const done: string[] = [];
    const result = await runRegistrationFlow({
      permissions,
      openRegistrationPage: async () => void done.push('page'),
      explainCameraAccess: async () => void done.push('popup'),
    });
    expect(result).toBe(outcome);
    // Comparing the whole log also proves that the other callback did not run.
    expect(done).toEqual(outcome === 'opened' ? ['page'] : outcome === 'explained' ? ['popup'] : []);
    expect(permissions.requested).toEqual(requested);
  });
});
