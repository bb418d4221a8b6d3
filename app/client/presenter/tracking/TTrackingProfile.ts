// What differs between the trip screen and the errand tracking screen, given to the shared modules.
import type { TCacheDriverFields } from "../../cache/cacheRecord";
import type { TMarkerContenedor } from "../../view/gestiondetalle/TMarkerContenedor";

/** How a visit continues once its map is ready, by the stored record. */
export type TResumeAction = "search" | "restore" | "restoreAboard" | "fatal";

/** The screen's own record (ride cache or errand cache), as the shared modules use it. */
export interface TTrackingCache {
  /** By the stored record: none or only a ticket "search"; with a driver "restore"...; unreadable "fatal". */
  resumeAction(): TResumeAction;
  /** Writes the driver into the stored record with the state for it (nothing when none is stored). */
  storeDriver(driver: TCacheDriverFields, now: Date, aboard: boolean): void;
  /** The stored driver and the time of the record's last change; null when none is stored. */
  readDriver(): { driver: TCacheDriverFields; time: Date | null } | null;
}

export interface TTrackingProfile {
  /** The screen's navigation token. */
  readonly ownToken: string;
  readonly cache: TTrackingCache;
  /** The wait before a stored driver is shown again. */
  readonly restoreDelayMs: number;
  /** The service id while none exists. */
  readonly initialServiceId: number;
  /** The alert shown when the operator sends a taxi from a stand. */
  readonly operatorAlertText: string;
  /** The 5000 ms assignment dialog's message (the app's own markup). */
  readonly assignedDialogMarkup: string;
  readonly arrivalBannerText: string;
  readonly arrivalNotificationText: string;
  readonly arrivalDialogText: string;
  /** Once the assigned driver's key is known: only that taxi stays, with what the screen paints. */
  keepAssignedTaxi(markers: TMarkerContenedor, codPhone: string): void;
}
