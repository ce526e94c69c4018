// Phones run animations on the native thread.
export const NATIVE_DRIVER: boolean = true;
