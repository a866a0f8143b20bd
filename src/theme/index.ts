// The app's theme: Ionic's required CSS, the bundled fonts, the palette and the shared classes.
// Import this once from the app shell (and from tests that render Ionic components).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './fonts.css';
import './variables.css';
import './styles.css';

export { Styles, razo, roboto } from './Styles';
export { WhiteTheme, useWhiteTheme } from './WhiteTheme';
export { currentMode, useIsIos, type Mode } from './mode';
export { onStatusBarContent, requestStatusBarContent, statusBarContent, type StatusBarContent } from './statusBar';
