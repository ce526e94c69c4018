/*
 * Runs hit tests inside a web page that the user never sees. The parent calls test on the ref,
 * which injects a script into the page; test itself returns nothing, and whatever the page posts
 * arrives separately through onMessage. A call made while no web view is mounted is dropped.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { HitTestViewProps } from './HitTestView';
import { hitTestScript } from './hitTestScript';
import { HIT_TEST_HTML } from '../assets/hittest/page';

export type { HitTestViewProps } from './HitTestView';

/** iOS: the hidden web view holding the hit-test page, in a box of no height. */
export default function HitTestView({ ref, onMessage }: HitTestViewProps) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    test(px, py) {
      web.current?.injectJavaScript(hitTestScript(px, py));
    },
  }));
  return (
    <View style={styles.box} pointerEvents="none" accessibilityElementsHidden>
      <WebView
        ref={web}
        source={{ html: HIT_TEST_HTML }}
        originWhitelist={['*']}
        onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
        style={styles.web}
      />
    </View>
  );
}

/**
 * The box clips everything, while the page inside keeps its full 600 by 516 layout.
 */
const styles = StyleSheet.create({
  box: { height: 0, overflow: 'hidden' },
  web: { width: 600, height: 516, backgroundColor: 'transparent' },
});
