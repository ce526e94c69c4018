import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PARTNER_PORTAL_URL } from '../../../base/config';
import RetryButton from '../../../components/RetryButton';
import { portalHost } from './listing';

export interface EmptyListingBoxProps {
  /** When the list got no answer: a button that asks again. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The partner portal's address (the setting unless given). */
  portal?: string;
}

/** The pink box of an empty marketplace list: where listings are posted, or a way to ask again. */
export default function EmptyListingBox({ onRetry, style, portal = PARTNER_PORTAL_URL }: EmptyListingBoxProps) {
  const host = portalHost(portal);
  return (
    <View style={[styles.box, style]} testID="empty-listing">
      {onRetry ? (
        <>
          <Text style={styles.text}>Không tải được danh sách, vui lòng kiểm tra kết nối mạng.</Text>
          <RetryButton onPress={onRetry} />
        </>
      ) : host ? (
        <>
          <Text style={styles.text}>
            Danh sách trống, nếu bạn có nhu cầu đăng tin mua hoặc bán dịch vụ vui lòng vào website
          </Text>
          <Text style={styles.host}>{host}</Text>
        </>
      ) : (
        <Text style={styles.text}>Danh sách trống.</Text>
      )}
    </View>
  );
}

export const PINK = '#fde7e9';

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    marginVertical: 10,
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: PINK,
    alignItems: 'center',
  },
  text: { fontSize: 14, lineHeight: 20, color: '#8B3E48', textAlign: 'center' },
  host: { marginTop: 6, fontSize: 15, fontWeight: '700', color: '#8B3E48' },
});
