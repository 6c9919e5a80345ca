import { Capacitor } from '@capacitor/core';
import { createUrlLauncher } from '../urlLauncher';
import type { WebView } from './definitions';
import { WebViewNative } from './native';
import { WebViewWeb } from './web';

export * from './definitions';

/**
 * The real web view: sandboxed frames for packaged pages everywhere; inside the Android and iOS
 * shells, remote sites given as a URL open in the platform's in-app browser (see WebViewNative).
 */
export function createWebView(): WebView {
  const frame = new WebViewWeb();
  return Capacitor.isNativePlatform() ? new WebViewNative(frame, createUrlLauncher()) : frame;
}
