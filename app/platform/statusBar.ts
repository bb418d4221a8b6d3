// Status bar overlay and colour.
export interface StatusBar {}
