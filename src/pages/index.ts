/**
 * The bodies of this folder's screens, one chunk of the build that the start does not carry: the
 * route table fetches it in idle time once the first screen is drawn, or when one of them opens
 * first. Their frames are part of the start, so that a screen shows its bar while this comes.
 */
export { AboutBody } from './aboutScreen';
export { WebPageBody } from './webPageScreen';
