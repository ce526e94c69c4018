import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  /** An address of the service's public pages. */
  uri: string;
  /** What the page is, for screen readers. */
  title: string;
}

/** A remote page filling its place: the phones' web view. */
export default function WebPage({ uri, title }: WebPageProps) {
  return <WebView source={{ uri }} accessibilityLabel={title} style={styles.page} startInLoadingState={false} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
