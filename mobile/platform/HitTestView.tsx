import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { hitTestScript, type HitTester } from './hitTestScript';
import { HIT_TEST_HTML } from '../assets/hittest/page';

export interface HitTestViewProps {
  ref?: Ref<HitTester>;
  /** Every text the page posts ("in" or "outside"). */
  onMessage: (text: string) => void;
}

/**
 * Android: the hidden web view holding the hit-test page. One point high and
 * almost opaque, or the system does not lay it out and its script never runs;
 * drawn in software, since canvas reads fail in some hardware-drawn views.
 */
export default function HitTestView({ ref, onMessage }: HitTestViewProps) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    test(px, py) {
      web.current?.injectJavaScript(hitTestScript(px, py));
    },
  }));
  return (
    <View style={styles.box} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <WebView
        ref={web}
        source={{ html: HIT_TEST_HTML }}
        javaScriptEnabled
        androidLayerType="software"
        onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 1, opacity: 0.99, overflow: 'hidden' },
  web: { width: 600, height: 516, backgroundColor: 'transparent' },
});
