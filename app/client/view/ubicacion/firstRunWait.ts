/** The first map-ready of a run waits this long behind the loading popup. */
export const FIRST_RUN_WAIT_MS = 2000;
