// Android opens the dialer with the number filled in; the member presses call
// there, which is the confirmation.
export const CALL_SCHEME: string = 'tel:';
