// Local key-value text storage.
export interface KeyValueStorage {}
