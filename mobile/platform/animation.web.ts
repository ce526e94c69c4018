// Browsers have no native animation driver; React Native for Web animates in JavaScript.
export const NATIVE_DRIVER: boolean = false;
