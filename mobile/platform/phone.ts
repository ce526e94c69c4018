import { Linking } from 'react-native';

import { alert } from './alert';
import { CALL_SCHEME } from './callScheme';
import { dialable } from './phoneNumber';

function noNumber(): false {
  alert('Thông báo', 'Không có số điện thoại.');
  return false;
}

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens the phone dialer for the number, with the system's confirmation. */
export function callPhone(phone: string): Promise<boolean> {
  const n = dialable(phone);
  return n ? open(`${CALL_SCHEME}${n}`) : Promise.resolve(noNumber());
}

/** Opens the messaging app with a new, empty message to the number. */
export function sendSms(phone: string): Promise<boolean> {
  const n = dialable(phone);
  return n ? open(`sms:${n}`) : Promise.resolve(noNumber());
}
