// Navigation history with tokens.
export interface NavigationHistory {}
