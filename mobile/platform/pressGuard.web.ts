// The browser counts as Android towards the service, and a double click on a
// link or button is common there: the guard applies.
export const PRESS_GUARD: boolean = true;
