// Shared set-up for DOM tests: happy-dom's node walking is brought to the
// standard, so the sanitiser runs in tests as it runs in a browser.
import { useStandardDom } from './common/testing/dom-standard';

useStandardDom();
