// The categories of service trees. A tree whose tree_type is above 1 is a
// service; these are its kinds.
import type { ImageSourcePropType } from 'react-native';

export interface ServiceCategory {
  /** Two lines, split by a line break. */
  title: string;
  name: string;
  logo: ImageSourcePropType;
  /** The tree type code, as a text of digits. */
  type: string;
}

export const SERVICE: readonly Readonly<ServiceCategory>[] = Object.freeze(
  [
    // The second line ends with a blank, as it always has.
    {
      title: 'Khách Sạn\nHomestay ',
      name: 'Khách Sạn - Homestay',
      logo: require('../assets/icon/ic_DV_khachsan.png'),
      type: '2',
    },
    {
      title: 'Nhà Hàng\nQuán Ăn',
      name: 'Nhà Hàng - Quán Ăn',
      logo: require('../assets/icon/ic_DV_anuong.png'),
      type: '3',
    },
    {
      title: 'Cà Phê\nThức Uống',
      name: 'Cà Phê - Thức Uống',
      logo: require('../assets/icon/ic_DV_caffee.png'),
      type: '4',
    },
    {
      title: 'Mua Sắm\nLưu Niệm',
      name: 'Mua Sắm - Lưu Niệm',
      logo: require('../assets/icon/ic_DV_shoping.png'),
      type: '5',
    },
    {
      title: 'Tour Du Lịch\nVé',
      name: 'Tour Du Lịch - Vé',
      logo: require('../assets/icon/ic_DV_tourve.png'),
      type: '6',
    },
    // One line of caption: the second line is empty.
    { title: 'Dịch Vụ Khác\n', name: 'Dịch Vụ Khác', logo: require('../assets/icon/ic_DV_suckhoe.png'), type: '10' },
  ].map((row) => Object.freeze(row)),
);
