import type { WebView } from './definitions';
import { WebViewWeb } from './web';

export * from './definitions';

/**
 * The real web view: a browser frame everywhere for now, inside the Android and iOS shells too,
 * whose system web view is a browser as well. A native view for remote pages, which a frame can
 * neither follow nor always show, is a later choice.
 */
export function createWebView(): WebView {
  return new WebViewWeb();
}
