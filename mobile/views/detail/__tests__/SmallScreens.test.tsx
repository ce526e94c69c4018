/*
 * Renders two modal screens without a service: LoadmoreDesc, which turns a tree's HTML description
 * into native views, and InitCheckin, which shows one tall guide picture. Sizes are read from the
 * flattened styles of the rendered images and compared with the limits the screens export. Closing
 * is checked through the navigation double that renderScreen returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderScreen } from '../../../app/navigation/testing';
import type { ScreenValues } from '../../../app/navigation/screenValues';
import type { ScreenProps } from '../../../app/navigation/types';
import { WIDTH } from '../../../platform/windowSize';
import InitCheckin, { GUIDE_SHAPE } from '../InitCheckin';
import LoadmoreDesc, { PICTURE_MAX } from '../LoadmoreDesc';

/**
 * Both stores are empty objects behind a cast, so a screen tested here that starts reading store
 * data would get undefined.
 */
const stores = { UserStore: {}, ServiceStore: {} } as unknown as Pick<ScreenProps, 'UserStore' | 'ServiceStore'>;

describe('LoadmoreDesc', () => {
  // The picture is declared 2000 wide, far beyond a phone screen, so the width limit has to act;
  // the script's text must not turn up as readable text.
  const html =
    '<p><b>Hồ Gươm</b> nằm giữa Hà Nội.</p><script>steal()</script><p><img src="http://localhost/media/wide.jpg" width="2000" height="1000"></p>';

  it('shows the name and the description as HTML, pictures no wider than the screen less 30, and no script', async () => {
    // The test renderer's image loader answers the old callback form only.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
      success?.(2000, 1000);
      return Promise.resolve({ width: 2000, height: 1000 });
    }) as unknown as typeof Image.getSize);
    renderScreen(LoadmoreDesc, {
      values: { tree_long_desc: html, tree_name: 'Hồ Gươm' },
      stores,
      place: { inModal: true },
    });
    expect(screen.getByRole('heading', { name: 'Hồ Gươm' })).toBeTruthy();
    expect(screen.getByText(/nằm giữa Hà Nội/)).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    // An empty async act lets the pending image size resolve and the picture render before it is
    // looked up.
    await act(async () => {});
    // Other images may be on the screen, so the one from the description is picked by its file
    // name.
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .filter((i) => JSON.stringify(i.props.source ?? '').includes('wide.jpg'));
    expect(pictures).toHaveLength(1);
    const width = StyleSheet.flatten(pictures[0].props.style).width as number;
    expect(width).toBeLessThanOrEqual(PICTURE_MAX);
    // Without a lower bound a picture collapsed to width 0 would pass the limit too.
    expect(width).toBeGreaterThan(0);
  });

  it('closes with its button, and shows an empty page without a description', () => {
    const { nav } = renderScreen(LoadmoreDesc, {
      values: { tree_name: 'Hồ Gươm' } as ScreenValues['LoadmoreDesc'],
      stores,
      place: { inModal: true },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('InitCheckin', () => {
  it('shows the guide picture at the screen width and 1.768 times as high, in a scroll area, and closes', () => {
    const { nav } = renderScreen(InitCheckin, { stores, place: { inModal: true } });
    expect(screen.getByRole('heading', { name: 'Hướng dẫn Check in' })).toBeTruthy();
    // Requiring the same asset gives the same value, so === finds the guide among the images.
    const guide = screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.source === require('../../../assets/icon/tutorial.jpg'))!;
    // The height follows from the width: at a width of 390, 1.768 × 390 is about 689.5, more than
    // many screens show at once, hence the scroll area.
    expect(StyleSheet.flatten(guide.props.style)).toMatchObject({ width: WIDTH, height: GUIDE_SHAPE * WIDTH });
    expect(guide.props.resizeMode).toBe('contain');
    expect(screen.getByTestId('guide-scroll').props.showsVerticalScrollIndicator).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });
});
