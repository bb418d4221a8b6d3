// HTTP POST with headers, status and text.
export interface HttpClient {}
