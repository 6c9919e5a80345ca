/**
 * The screens of this folder, one chunk of the build that the start does not carry: the route
 * table fetches it in idle time once the first screen is drawn, or when one of them opens first.
 */
export { AboutScreen } from './aboutScreen';
export { WebPageScreen } from './webPageScreen';
