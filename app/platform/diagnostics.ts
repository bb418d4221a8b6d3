// Location mode, permissions, settings pages.
export interface Diagnostics {}
