import { alert } from './alert';
import { dialable } from './phoneNumber';

function noNumber(): false {
  alert('Thông báo', 'Không có số điện thoại.');
  return false;
}

function hand(url: string): void {
  // The browser passes tel: and sms: to the computer's calling or messaging app.
  window.location.href = url;
}

/** Browsers hand tel: over without asking, so the app asks first. */
export function callPhone(phone: string): Promise<boolean> {
  const n = dialable(phone);
  if (!n) return Promise.resolve(noNumber());
  return new Promise((resolve) => {
    alert('Gọi điện', `Gọi đến số ${decodeURIComponent(n)}?`, [
      { text: 'Hủy', style: 'cancel', onPress: () => resolve(false) },
      {
        text: 'Gọi',
        onPress: () => {
          hand(`tel:${n}`);
          resolve(true);
        },
      },
    ]);
  });
}

/** Opens the computer's messaging app, if it has one, with a new message to the number. */
export function sendSms(phone: string): Promise<boolean> {
  const n = dialable(phone);
  if (!n) return Promise.resolve(noNumber());
  hand(`sms:${n}`);
  return Promise.resolve(true);
}
