// The web map on the phone: the app's own map page in a web view.
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { WEB_BASE_URL } from '@/core/env';
import { commandScript, isPageAddress, MAP_PAGE_HTML, type MapCommand } from '@/live/map/mapPage';
import type { AppMapProps } from '@/live/map/mapTypes';
import { useMapPage } from '@/live/map/useMapPage';

/**
 * Built once, so each render hands the web view the same object; a new source could make it load
 * the page again and lose what was drawn.
 */
const SOURCE = { html: MAP_PAGE_HTML, baseUrl: WEB_BASE_URL };
/**
 * Addresses outside this list are handed to the system to open, so every one is let through here
 * and `stayOnPage` decides.
 */
const ORIGINS = ['*'];

// Taps on the page never take the web view elsewhere.
const stayOnPage = (request: WebViewNavigation) => isPageAddress(request.url, WEB_BASE_URL);

export function OsmMap(props: AppMapProps) {
  const web = useRef<WebView>(null);
  // Keeps one identity across renders, as `useMapPage` receives it. A command sent while the web
  // view's ref is empty is dropped.
  const deliver = useCallback((command: MapCommand) => {
    web.current?.injectJavaScript(commandScript(command));
  }, []);
  const onPageMessage = useMapPage(props, deliver);
  // Unwraps the page's message, so the hook gets only its data.
  const onMessage = useCallback((event: WebViewMessageEvent) => onPageMessage(event.nativeEvent.data), [onPageMessage]);

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <WebView
        ref={web}
        style={styles.page}
        source={SOURCE}
        originWhitelist={ORIGINS}
        javaScriptEnabled
        overScrollMode="never"
        setBuiltInZoomControls={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={stayOnPage}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { flex: 1, backgroundColor: '#EEF0EA' },
});
