// Keep the screen awake.
export interface KeepAwake {}
