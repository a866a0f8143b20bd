import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { startUp } from './startup';
import { MyApp } from './MyApp';

// The toolkit's binding comes first; the look follows the platform (?ionic:mode= forces one).
setupIonicReact();

void startUp().then(() => {
  createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />);
});
