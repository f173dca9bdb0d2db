import { thisBuild } from '../config/thisBuild';
import { loadPlatform } from '../platform/loadPlatform';
import { registerAppServiceWorker } from '../platform/serviceWorker/registerServiceWorker';
import { startApp } from './startup';

/** Starts the app in the page's root element. */
export function launch(): void {
  void startApp(thisBuild.appConfig, loadPlatform, document.getElementById('root')!);
  registerAppServiceWorker();
}
