import type { Id } from '@kivo/contract';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { Nav } from '../../../app/navigation/types';

/**
 * A form's province: its id and the name its row shows. `choose` closes the
 * keyboard, empties the error box and opens the picker for every province;
 * closing the picker without a choice keeps what the form held.
 */
export function useProvinceChoice(
  nav: Nav,
  start: { province_id: Id; province_name: string },
  clearErrors: () => void,
) {
  const [province_id, setProvinceId] = useState<Id>(start.province_id);
  const [province_name, setProvinceName] = useState(start.province_name);
  const choose = () => {
    Keyboard.dismiss();
    clearErrors();
    nav.showModal(
      'SelectProvince',
      {
        area_name: '',
        onPressItem: (province) => {
          setProvinceId(province.id);
          setProvinceName(province.province_name);
        },
      },
      'platform',
    );
  };
  return { province_id, province_name, choose };
}
