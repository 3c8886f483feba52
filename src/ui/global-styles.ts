// Ionic's required stylesheets, the fonts and the app's own base styles, in cascade order.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts';
import './app.css';
