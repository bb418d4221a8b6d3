// What the shared tracking modules reach of their screen.
import type { TTrackingProfile } from "./TTrackingProfile";
import type { TTrackingState } from "./TTrackingState";
import type { TTrackingView } from "./TTrackingView";

export interface TTrackingHost {
  readonly state: TTrackingState;
  readonly view: TTrackingView;
  readonly profile: TTrackingProfile;
  /** The last step of every assignment: the screen starts its watch polls. */
  onDriverAssigned(idServicio: number): void;
  /** The server closed the search without a driver (an order nobody took in time). */
  onSearchClosed(): void;
}
