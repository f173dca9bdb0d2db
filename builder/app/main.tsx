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
import { copyShown } from './firstScreen/copyShown';

// The app's script is fetched at once (index.html preloads it) but run only once the static copy
// of the first screen is on screen.
void copyShown()
  .then(() => import('./launch'))
  .then(({ launch }) => launch())
  .catch((error: unknown) => window.reportError(error));
