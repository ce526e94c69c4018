// The browser follows Android, as it does towards the service. Both styles
// draw the same there: a transparent layer over the whole app.
export const PLATFORM_MODAL_STYLE: 'overFullScreen' | 'overCurrentContext' = 'overCurrentContext';
