// The app's whole stylesheet, in cascade order: Ionic's base, its class-based dark palette, then the
// app's fonts, palettes and text styles on top.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './fonts.css';
import './variables.css';
import './text-styles.css';
