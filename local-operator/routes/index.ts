import type { Hono } from 'hono';
import type { OperatorContext } from '../context';
import { apiConfigurationRoutes } from './api-configuration';
import { apiStatusRoutes } from './api-status';
import { assetRoutes } from './assets';
import { controlRoutes } from './control';
import { identityRoutes } from './identity';
import { mapRoutes } from './map';
import { timeRoutes } from './time';

/**
 * Every route module and where it is mounted. A new module is one file in this folder that
 * exports `(ctx) => Hono` with paths relative to its mount point, and one line here.
 */
export function mountRoutes(app: Hono, ctx: OperatorContext): void {
  app.route('/__control', controlRoutes(ctx));
  app.route(`/auth/realms/${ctx.config.realm}`, identityRoutes(ctx));
  app.route('/apiv5', apiStatusRoutes(ctx));
  app.route('/apiv5', apiConfigurationRoutes(ctx));
  app.route('/assets', assetRoutes(ctx));
  app.route('/map', mapRoutes(ctx));
  app.route('/', timeRoutes(ctx));
}
