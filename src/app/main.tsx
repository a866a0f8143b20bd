import { setupIonicReact } from '@ionic/react';
import 'react-dom/client';
import { ionicSettings } from './ionicSettings';

// The toolkit's binding comes first; the look follows the platform (?ionic:mode= forces one).
// A phone set to reduce motion gets no sliding pages or growing sheets, like the app's own
// animations, which already stand still then.
setupIonicReact(ionicSettings(typeof matchMedia === 'function' ? matchMedia : undefined));

// The app itself (wiring, models, screens) is a second script, loaded alongside this one and
// run in a task of its own after it: two shorter pieces of work instead of one long one.
setTimeout(() => {
  import('./boot')
    .then(({ boot }) => boot())
    .catch((error: unknown) => console.error('The app could not be started', error));
}, 0);
