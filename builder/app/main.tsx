import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import '@fontsource/material-icons';
import '@fortawesome/fontawesome-free/css/solid.css';
import './global.css';
import { thisBuild } from '../config/thisBuild';
import { loadPlatform } from '../platform/loadPlatform';
import { registerAppServiceWorker } from '../platform/serviceWorker/registerServiceWorker';
import { startApp } from './startup';

void startApp(thisBuild.appConfig, loadPlatform, document.getElementById('root')!);
registerAppServiceWorker();
