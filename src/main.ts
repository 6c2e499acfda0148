// The UI library's base style and the styles of the components that the daily start's first
// tab shows (icons with their badges, the slides) are part of the entry's own style sheet: the
// home tab's code, asked for once the tab bar is painted, is not held back until they have
// loaded. The app's own styles come after them and win where both set the same thing; the
// build appends the home tab's own components' sheets after all of these
// (scripts/vite-first-tab-styles.ts).
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import { startBrowserContainer } from './container';

startBrowserContainer('index');
