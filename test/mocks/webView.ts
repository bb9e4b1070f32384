// react-native-webview at its edge. Hand a factory to jest.mock:
//   jest.mock('react-native-webview', () => require('./webView').webViewMock());
// This module imports no app code, so requiring it from a factory never loops.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { MapCommand } from '@/live/map/mapPage';

/** What the web view was last given, and every script evaluated in its page. */
export const mockPage: { props: Record<string, any> | null; scripts: string[] } = { props: null, scripts: [] };

/** A web view that records its props and the scripts injected into it. */
export function webViewMock() {
  const { useImperativeHandle } = require('react') as typeof import('react');
  function WebView({ ref, ...props }: Record<string, any>) {
    mockPage.props = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockPage.scripts.push(s) }));
    return null;
  }
  return { __esModule: true, default: WebView, WebView };
}

/** A web view that draws nothing, for screens whose map the test doesn't look at. */
export function blankWebViewMock() {
  const WebView = () => null;
  return { __esModule: true, default: WebView, WebView };
}

/** The commands the page received, read back from the evaluated scripts. */
export function pageCommands(): MapCommand[] {
  const seen: MapCommand[] = [];
  for (const script of mockPage.scripts) new Function('window', script)({ cmd: (c: MapCommand) => seen.push(c) });
  return seen;
}

export function resetPage(): void {
  mockPage.props = null;
  mockPage.scripts = [];
}
