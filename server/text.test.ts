// The process runs in UTC here, as servers in containers do: the service's zone must not depend on it.
process.env.TZ = "UTC";
import { describe, expect, it } from "vitest";
import { isTimeZone, localDateTime, localDay } from "./text";
import { readSettings } from "./config";

describe("the service's local days and times", () => {
  it("is America/Lima unless set, and refuses a name that is not a time zone", () => {
    expect(readSettings({}).timeZone).toBe("America/Lima");
    expect(readSettings({ DISPATCH_TIME_ZONE: "Europe/Madrid" }).timeZone).toBe("Europe/Madrid");
    // The pattern requires the error to name the setting at fault.
    expect(() => readSettings({ DISPATCH_TIME_ZONE: "Lima/Peru" })).toThrow(/DISPATCH_TIME_ZONE/);
    expect(isTimeZone("America/Lima")).toBe(true);
  });

  // Date.UTC counts months from 0, so 5 is June. Lima is five hours behind UTC: 03:30:05 on the
  // 15th is 22:30:05 on the 14th. The midnight row requires hour 00, not 24.
  it.each([
    ["an evening in Lima that is the next day in UTC", Date.UTC(2026, 5, 15, 3, 30, 5), "America/Lima", "2026-06-14T22:30:05"],
    ["a morning in Lima", Date.UTC(2026, 0, 1, 13, 0, 0), "America/Lima", "2026-01-01T08:00:00"],
    ["midnight in Lima", Date.UTC(2026, 0, 2, 5, 0, 0), "America/Lima", "2026-01-02T00:00:00"],
    ["summer time in Madrid", Date.UTC(2026, 6, 1, 22, 15, 0), "Europe/Madrid", "2026-07-02T00:15:00"],
  ])("writes the time of %s", (_name, ms, zone, text) => {
    expect(localDateTime(ms, zone)).toBe(text);
  });

  // Madrid's two days last 23 and 25 hours, so adding a fixed 24 hours to the start would fail.
  // The February row makes localDay ask for day 30, which Date.UTC carries over to 1 March.
  it.each([
    ["a day in Lima", "2026-06-14", "America/Lima", Date.UTC(2026, 5, 14, 5), Date.UTC(2026, 5, 15, 5)],
    ["the last day of a leap February", "2024-02-29", "America/Lima", Date.UTC(2024, 1, 29, 5), Date.UTC(2024, 2, 1, 5)],
    ["the day Madrid moves its clocks forward", "2026-03-29", "Europe/Madrid", Date.UTC(2026, 2, 28, 23), Date.UTC(2026, 2, 29, 22)],
    ["the day Madrid moves its clocks back", "2026-10-25", "Europe/Madrid", Date.UTC(2026, 9, 24, 22), Date.UTC(2026, 9, 25, 23)],
  ])("reads %s as the span from its midnight to the next", (_name, text, zone, start, end) => {
    expect(localDay(text, zone)).toEqual({ start, end });
  });

  // The first two fit the digit pattern but roll over to another date (29 February 2026 becomes 1
  // March), which localDay detects; the last two fail the pattern itself.
  it.each(["2026-02-29", "2026-13-01", "2026-6-1", "ayer"])("refuses %s as a day", (text) => {
    expect(localDay(text, "America/Lima")).toBeNull();
  });
});
