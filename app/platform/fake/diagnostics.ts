/*
 * Turns each diagnostics request into a record that waits until a test answers it. The four public
 * requests go through record(), which wraps their callbacks in succeed() and fail(); a test finds
 * the record with last() or pending() and answers it. Nothing is answered on its own, and answered
 * records stay in the list with `done` set.
 */
import type { Diagnostics, LocationModeTexts, PermissionStatusTexts } from "../diagnostics";

export type FakeDiagnosticsOp = "getLocationMode" | "requestRuntimePermission" | "switchToSettings" | "switchToLocationSettings";

/** One recorded request; the test answers it with succeed() or fail(). */
export interface FakeDiagnosticsRequest {
  op: FakeDiagnosticsOp;
  /** The permission asked for, or null. */
  permission: string | null;
  done: boolean;
  /** The mode or status text; ignored by the settings pages. */
  succeed(answer?: string): void;
  fail(error: string): void;
}

/** Plays a phone platform: its own mode and status texts, CALL_PHONE in its permission table. */
export class FakeDiagnostics implements Diagnostics {
  readonly locationModes: LocationModeTexts = {
    highAccuracy: "high_accuracy",
    batterySaving: "battery_saving",
    deviceOnly: "device_only",
    locationOff: "location_off",
  };
  readonly permissionStatuses: PermissionStatusTexts = {
    granted: "GRANTED",
    notRequested: "NOT_REQUESTED",
    denied: "DENIED_ONCE",
    deniedAlways: "DENIED_ALWAYS",
  };
  readonly permissions: Readonly<Record<string, string>> = { CALL_PHONE: "android.permission.CALL_PHONE" };
  readonly requests: FakeDiagnosticsRequest[] = [];

  getLocationMode(onSuccess: (mode: string) => void, onError: (error: string) => void): void {
    // A test that calls succeed() without an answer delivers the empty string, since the callback
    // takes a string.
    this.record("getLocationMode", null, (answer) => onSuccess(answer ?? ""), onError);
  }

  requestRuntimePermission(permission: string, onSuccess: (status: string) => void, onError: (error: string) => void): void {
    this.record("requestRuntimePermission", permission, (answer) => onSuccess(answer ?? ""), onError);
  }

  switchToSettings(onSuccess: () => void, onError: (error: string) => void): void {
    // The wrapper drops whatever answer succeed() was given, because this callback takes no
    // argument.
    this.record("switchToSettings", null, () => onSuccess(), onError);
  }

  switchToLocationSettings(onSuccess: () => void, onError: (error: string) => void): void {
    this.record("switchToLocationSettings", null, () => onSuccess(), onError);
  }

  pending(op?: FakeDiagnosticsOp): FakeDiagnosticsRequest[] {
    return this.requests.filter((r) => !r.done && (op === undefined || r.op === op));
  }

  /**
   * Returns the newest request, answered or not; use pending() to see only those still waiting.
   * With an `op`, newer requests of other kinds are passed over.
   */
  last(op?: FakeDiagnosticsOp): FakeDiagnosticsRequest {
    const found = this.requests.filter((r) => op === undefined || r.op === op);
    const request = found[found.length - 1];
    if (!request) throw new Error(`no ${op ?? "diagnostics"} request was made`);
    return request;
  }

  private record(
    op: FakeDiagnosticsOp,
    permission: string | null,
    onSuccess: (answer?: string) => void,
    onError: (error: string) => void,
  ): void {
    const request: FakeDiagnosticsRequest = {
      op,
      permission,
      done: false,
      succeed(answer) {
        // Settling comes before the callback, so a request made inside the callback sees this one
        // as done, and a second answer throws without reaching the caller.
        settle();
        onSuccess(answer);
      },
      fail(error) {
        settle();
        onError(error);
      },
    };
    // Shared by succeed() and fail(), so a request gets one outcome: fail() after succeed() throws
    // too.
    const settle = () => {
      if (request.done) throw new Error(`${op} already answered`);
      request.done = true;
    };
    this.requests.push(request);
  }
}
