import type { Hono } from 'hono';
import type { OperatorContext } from '../context';
import { apiConfigurationRoutes } from './api-configuration';
import { apiStatusRoutes } from './api-status';
import { assetRoutes } from './assets';
import { controlRoutes } from './control';
import { identityRoutes } from './identity';
import { mapRoutes } from './map';
import { mapPreviewRoutes } from './map-preview';
import { timeRoutes } from './time';
import { operatorFeatures } from '../features';

/**
 * Every route module and where it is mounted. A module of the platform's own (identity, control,
 * assets, map, time) is one file in this folder that exports `(ctx) => Hono` with paths relative
 * to its mount point, and one line here; what a feature of the app calls lives in
 * local-operator/features/ (see its index.ts).
 */
export function mountRoutes(app: Hono, ctx: OperatorContext): void {
  app.route('/__control', controlRoutes(ctx));
  app.route(`/auth/realms/${ctx.config.realm}`, identityRoutes(ctx));
  app.route('/apiv5', apiStatusRoutes(ctx));
  app.route('/apiv5', apiConfigurationRoutes(ctx));
  app.route('/assets', assetRoutes(ctx));
  app.route('/map', mapRoutes(ctx));
  app.route('/map-preview', mapPreviewRoutes(ctx));
  app.route('/', timeRoutes(ctx));
  for (const mount of operatorFeatures) mount(app, ctx);
}
