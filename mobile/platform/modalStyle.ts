// The overlay-like screens: Android presents them over the current context.
export const PLATFORM_MODAL_STYLE: 'overFullScreen' | 'overCurrentContext' = 'overCurrentContext';
