import { startBrowserContainer } from './container';

startBrowserContainer('index');
