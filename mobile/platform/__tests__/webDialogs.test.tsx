/*
 * Drives the browser dialogs from request to answer: a call to alert or showActionSheet queues a
 * request, the rendered DialogLayer draws the oldest one, and a press answers and removes it. The
 * queue lives in a module, not in the component, so it outlasts each render. A test therefore has
 * to answer every dialog it raises, or the next test would start with the leftover on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showActionSheet } from '../actionSheet.web';
import { alert } from '../alert.web';
import { DialogLayer } from '../DialogHost.web';

// The browser's in-app dialogs, drawn by the host and fed from outside React.

test('an alert shows its title, text and buttons; a press closes it and runs that button', () => {
  render(<DialogLayer />);
  const cancel = jest.fn();
  const ok = jest.fn();
  // The request comes from outside React, so act is needed to have the host redrawn before the
  // queries below look at the screen.
  act(() =>
    alert('Đăng xuất', 'Bạn có muốn đăng xuất khỏi hệ thống?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Ok', style: 'destructive', onPress: ok },
    ]),
  );
  expect(screen.getByText('Đăng xuất')).toBeTruthy();
  expect(screen.getByText('Bạn có muốn đăng xuất khỏi hệ thống?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(ok).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(screen.queryByText('Đăng xuất')).toBeNull();
});

test('without buttons an alert has the single default button', () => {
  render(<DialogLayer />);
  act(() => alert('Hỗ trợ', 'Nếu cần hỗ trợ hay góp ý, vui lòng gửi email đến hotro@kivo.vn'));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Hỗ trợ')).toBeNull();
});

test('alerts raised together are shown one after another, in order', () => {
  render(<DialogLayer />);
  // Both requests are queued before the host is looked at. It draws the head of the queue, so
  // 'hai' appears once 'một' has been removed.
  act(() => {
    alert('Thông báo', 'một');
    alert('Thông báo', 'hai');
  });
  expect(screen.getByText('một')).toBeTruthy();
  expect(screen.queryByText('hai')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('hai')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('hai')).toBeNull();
});

test('a button whose action raises another alert leads straight to it', () => {
  render(<DialogLayer />);
  // Closing removes a request by its id, so 'Hai', queued while 'Một' is being answered, is not
  // dropped along with it.
  act(() => alert('Một', undefined, [{ text: 'Tiếp', onPress: () => alert('Hai') }]));
  fireEvent.press(screen.getByRole('button', { name: 'Tiếp' }));
  expect(screen.getByText('Hai')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('button')).toBeNull();
});

test('an action sheet answers the chosen index, and its cancel entry the cancel index', async () => {
  render(<DialogLayer />);
  const options = ['Báo cáo bài viết', 'Báo cáo người dùng', 'Sao chép link Check In', 'Hủy'];
  let chosen: Promise<number | undefined> | undefined;
  // The braces keep the promise from being returned to act, which would take it for asynchronous
  // work to await; it settles only after the press below.
  act(() => {
    chosen = showActionSheet({ options, cancelButtonIndex: 3 });
  });
  for (const text of options) expect(screen.getByRole('button', { name: text })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sao chép link Check In' }));
  // Indexes count from 0 in the order of options, so the third entry answers 2.
  await expect(chosen).resolves.toBe(2);
  expect(screen.queryByText('Hủy')).toBeNull();

  act(() => {
    chosen = showActionSheet({
      title: 'Bạn thích cái nào?',
      options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'],
      cancelButtonIndex: 2,
    });
  });
  expect(screen.getByText('Bạn thích cái nào?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
  await expect(chosen).resolves.toBe(2);
});
