// The overlay-like screens: iOS presents them over the full screen.
export const PLATFORM_MODAL_STYLE: 'overFullScreen' | 'overCurrentContext' = 'overFullScreen';
