/*
 * Holds the tab container's table, where one row ties a route name to the screen it shows, its
 * label and its two icons. The helpers answer two separate questions: whether an unknown value is
 * a usable tab index, and which row belongs to a route. The index check measures against
 * `TAB_SCREENS`, not `TABS`, so both lists have to stay equally long.
 */
import type { ImageSourcePropType } from 'react-native';

import { TAB_SCREENS, type TabScreenName } from './screenDefaults';
import type { TabIndex } from './types';
import { COLOR } from '../../base/theme';

/** Route names of the five tabs in the tab container (not screen names). */
export const TAB_ROUTES = ['CheckinTab', 'KivoTab', 'ServiceTab', 'CommunityTab', 'ProfileTab'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

export interface TabEntry {
  route: TabRouteName;
  screen: TabScreenName;
  label: string;
  icon: ImageSourcePropType;
  iconSelected: ImageSourcePropType;
  /** Colour of the selected label. */
  selectedColor: string;
}

/**
 * The type checks each row but not that every route in `TAB_ROUTES` has one, so a new route needs
 * its row added by hand.
 */
export const TABS: readonly TabEntry[] = [
  {
    route: 'CheckinTab',
    screen: 'Tab_Checkin',
    label: 'Check In',
    icon: require('../../assets/icon/tab_checkin_off.png'),
    iconSelected: require('../../assets/icon/tab_checkin_on.png'),
    selectedColor: COLOR.MAIN_DARK,
  },
  {
    route: 'KivoTab',
    screen: 'Tab_Kivo',
    label: 'Khám Phá',
    icon: require('../../assets/icon/tab_kivo_off.png'),
    iconSelected: require('../../assets/icon/tab_kivo_on.png'),
    selectedColor: COLOR.MAIN_DARK,
  },
  {
    route: 'ServiceTab',
    screen: 'Tab_Service',
    label: 'Dịch Vụ',
    icon: require('../../assets/icon/tab_dichvu_off.png'),
    iconSelected: require('../../assets/icon/tab_dichvu_on.png'),
    selectedColor: '#dc3412',
  },
  {
    route: 'CommunityTab',
    screen: 'Tab_Community',
    label: 'Cộng Đồng',
    icon: require('../../assets/icon/ic_people.png'),
    iconSelected: require('../../assets/icon/ic_people_on.png'),
    selectedColor: COLOR.MAIN_DARK,
  },
  {
    route: 'ProfileTab',
    screen: 'Tab_Profile',
    label: 'Tài Khoản',
    icon: require('../../assets/icon/tab_user_off.png'),
    iconSelected: require('../../assets/icon/tab_user_on.png'),
    selectedColor: COLOR.MAIN_DARK,
  },
];

export function isTabIndex(index: unknown): index is TabIndex {
  // `Number.isInteger` turns away NaN, Infinity and 2.5; the text '2' already fails the `typeof`
  // test.
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TAB_SCREENS.length;
}

/**
 * Matches route names only: 'KivoTab' finds its row, while the screen name 'Tab_Kivo' gives
 * undefined.
 */
export function tabForRoute(route: string): TabEntry | undefined {
  return TABS.find((t) => t.route === route);
}
