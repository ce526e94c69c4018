// Android drops a guarded press that comes within the guard time of the last
// accepted one (double taps would open a screen twice).
export const PRESS_GUARD: boolean = true;
