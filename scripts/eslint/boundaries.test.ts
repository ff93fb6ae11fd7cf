import path from 'node:path';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import boundaries from './boundaries.js';

const root = path.resolve('src');
const lint = (rule: string, file: string, source: string) =>
  new Linter()
    .verify(
      source,
      [{ files: ['**/*.{ts,tsx}'], plugins: { boundaries }, rules: { [`boundaries/${rule}`]: 'error' } }],
      path.join(root, file),
    )
    .map((m) => m.message);

describe('layer-direction', () => {
  it.each([
    // downwards: allowed
    ['app/registry/register-services.ts', "import { x } from '@/features/trips';", 0],
    ['features/trips/journey-service.ts', "import { x } from '@/data/http/api-client';", 0],
    ['data/http/api-client.ts', "import { debugLog } from '@/core/logging/debug-log';", 0],
    ['data/boxes/typed-boxes.ts', "import { Vehicle } from '@/model/vehicles';", 0],
    ['ui/popup/popup.tsx', "import { Navigator } from '../navigation/navigator';", 0],
    ['main.tsx', "import { startApp } from '@/app/start-up/start-app';", 0],
    // upwards or sideways against the direction
    ['data/boxes/typed-boxes.ts', "import { Trip } from '@/features/trips';", 1],
    ['data/http/api-client.ts', "import { x } from '../../app/registry/register-services';", 1],
    ['core/value/record.ts', "import { splash } from '@/platform/splash/splash';", 1],
    ['ui/popup/popup.tsx', "import { ApiClient } from '@/data/http/api-client';", 1],
    ['routes/routes.ts', "const page = import('@/features/trips/pages/journey-page');", 1],
    ['model/trips/journey.ts', "import { x } from '@/data/http/api-client';", 1],
    ['features/map/map-service.ts', "vi.mock('@/app/registry/register-services');", 1],
    // test helpers only in tests; tests may reach anything
    ['data/http/api-client.ts', "import { MockTransport } from '@/testing/mock-transport';", 1],
    [
      'data/http/api-client.test.ts',
      "import { registerServices } from '@/app/registry/register-services';",
      0,
    ],
    ['testing/box-test-support.ts', "import { x } from '@/app/registry/register-services';", 0],
  ])('%s: %s', (file, source, errors) => {
    expect(lint('layer-direction', file, source)).toHaveLength(errors);
  });

  it('names a folder that is no layer', () => {
    expect(lint('layer-direction', 'helpers/thing.ts', 'export const a = 1;')[0]).toContain('not a layer');
  });
});

describe('feature-entry-only', () => {
  it.each([
    ['features/map/pages/map-page.tsx', "import { x } from '@/features/vehicles';", 0],
    ['features/map/pages/map-page.tsx', "import { x } from '../../vehicles/index';", 0],
    ['features/map/pages/map-page.tsx', "import { x } from '../map-service';", 0],
    ['app/pages/route-pages.tsx', "import { tripsPages } from '@/features/trips/pages';", 0],
    ['app/texts/app-localizations.ts', "import { tripsTexts } from '@/features/trips/texts';", 0],
    ['features/map/pages/map-page.tsx', "import { x } from '@/features/vehicles/vehicle-service';", 1],
    ['app/pages/route-pages.tsx', "const p = import('@/features/trips/pages/journey-page');", 1],
    ['app/registry/register-services.ts', "import { x } from '../../features/trips/trips-registration';", 1],
    // tests, their helpers and the developer pages are no part of the app: they reach inside
    ['app/tabs/tabs-page.test.tsx', "import { x } from '@/features/vehicles/vehicle-service';", 0],
    ['testing/map-page-services.ts', "import { x } from '@/features/map/home/map-home-view-model';", 0],
    ['app/dev/radar-pages.tsx', "import { x } from '@/features/map/pois/poi-layers';", 0],
    ['app/devices/thing.ts', "import { x } from '@/features/map/pois/poi-layers';", 1],
  ])('%s: %s', (file, source, errors) => {
    expect(lint('feature-entry-only', file, source)).toHaveLength(errors);
  });
});
