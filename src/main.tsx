import { startApp } from './app/start-up/start-app';
import { webStartUpDeps } from './app/start-up/web-start-up';

startApp(webStartUpDeps()).catch((e: unknown) => {
  // Registration failed: nothing later can run. Say so where a developer will look.
  console.error('Start-up failed', e);
});
