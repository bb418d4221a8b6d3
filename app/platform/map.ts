// Native map views drawn over page elements.
export interface NativeMapLayer {}
