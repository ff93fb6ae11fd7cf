import { startApp } from './app/start-up/start-app';
import { preloadStartUpCode } from './app/start-up/start-up-code';
import { webStartUpDeps } from './app/start-up/web-start-up';

preloadStartUpCode();
startApp(webStartUpDeps()).catch((e: unknown) => {
  // The start-up failure page is up; say why where a developer will look.
  console.error('Start-up failed', e);
});
