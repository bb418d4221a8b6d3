// The app's callback is the platform's: one shape for every asynchronous result.
export type { TCallback } from "../../platform/callback";
