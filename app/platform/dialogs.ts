// Native alert, confirm and toast.
export interface NativeDialogs {}
