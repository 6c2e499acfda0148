// The UI library's base style and the styles of the components that the daily start's first
// tab shows (icons with their badges, the slides) come first in the entry's style sheet: the
// app's own styles come after them and win where both set the same thing.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import { startBrowserContainer } from './container';

startBrowserContainer('index');
