import { IonApp, setupIonic } from './platform/ionicPageElements';
import { startBackButton } from './platform/backButton';
import { useEffect, type ReactNode } from 'react';
import { AdaptiveScaffold } from './screens/AdaptiveScaffold';
import { IosTheme } from './theme/iosTheme';
import { hexRgb } from './theme/palette';

// Ionic core CSS: required, then the basic utilities the starters include.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './theme/theme.css';
import './theme/sizes.css';
import './theme/loadError.css';

setupIonic();
startBackButton();

export const APP_TITLE = 'Brivane Terminal';

/** Places a page inside the iOS-style theme; absent content becomes an empty box. */
function _pageWrapper(content: ReactNode | undefined): ReactNode {
  return <div className="brv-ios-theme">{content ?? <div className="brv-empty-box" />}</div>;
}

/** The root of the app: dark theme, iOS-style page wrapper, the shell as the only page. */
export function BrivaneIosApp() {
  const theme = IosTheme.materialDarkTheme;
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.style.backgroundColor = hexRgb(theme.pageBackground);
  }, [theme.pageBackground]);
  return <IonApp>{_pageWrapper(<AdaptiveScaffold />)}</IonApp>;
}
