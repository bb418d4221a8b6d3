// Session values and the app-wide helpers every screen may need. Memory only: nothing here is stored.
import { platform } from "../../platform/index";
import { settings } from "../Settings";
import type { TCallback } from "./TCallback";
import { md5Hex } from "./md5";

export { htmlEscape } from "./htmlEscape";
export { md5Hex } from "./md5";

/** The fixed client address text sent as `ipAddress`. */
export const IP_ADDRESS_TEXT = "-----";

const OLD_ANDROID_VERSIONS: ReadonlySet<string> = new Set([
  "4.1", "4.1.0", "4.1.1", "4.1.2",
  "4.2", "4.2.0", "4.2.1", "4.2.2",
  "4.3", "4.3.0", "4.3.1",
  "4.4", "4.4.0", "4.4.1", "4.4.2", "4.4.3", "4.4.4",
  "5.0", "5.0.0", "5.0.1", "5.0.2",
  "5.1", "5.1.0", "5.1.1",
  "6.0", "6.0.0", "6.0.1",
]);

const DEGREES_TO_RADIANS = 3.141592653589793 / 180;

export class TGlobal {
  private static token: string | null = null;
  private static codPhone: string | null = null;
  private static idTelefonoUnico = 0;
  private static telReferencia: string | null = null;
  private static ipAddress: string | null = null;
  /** undefined while never given: the about dialog then shows its built-in numbers. */
  private static aboutCelular: string | null | undefined = undefined;
  private static aboutWhatsapp: string | null | undefined = undefined;
  private static sucursalWhatsapp: string | null = null;
  private static screenHeight = 0;
  private static screenWidth = 0;

  /** Back to the values of a fresh launch (tests). */
  static reset(): void {
    TGlobal.token = null;
    TGlobal.codPhone = null;
    TGlobal.idTelefonoUnico = 0;
    TGlobal.telReferencia = null;
    TGlobal.ipAddress = null;
    TGlobal.aboutCelular = undefined;
    TGlobal.aboutWhatsapp = undefined;
    TGlobal.sucursalWhatsapp = null;
    TGlobal.screenHeight = 0;
    TGlobal.screenWidth = 0;
  }

  // Session values: stored as given (the login answer's values are kept without checks).
  static setToken(value: string | null): void { TGlobal.token = value; }
  static getToken(): string | null { return TGlobal.token; }
  static setCodPhone(value: string | null): void { TGlobal.codPhone = value; }
  static getCodPhone(): string | null { return TGlobal.codPhone; }
  static setIdTelefonoUnico(value: number): void { TGlobal.idTelefonoUnico = value; }
  static getIdTelefonoUnico(): number { return TGlobal.idTelefonoUnico; }
  static setTelReferencia(value: string | null): void { TGlobal.telReferencia = value; }
  static getTelReferencia(): string | null { return TGlobal.telReferencia; }
  static setIpAddress(value: string): void { TGlobal.ipAddress = value; }
  static getIpAddress(): string | null { return TGlobal.ipAddress; }
  static setAboutCelular(value: string | null): void { TGlobal.aboutCelular = value; }
  static getAboutCelular(): string | null | undefined { return TGlobal.aboutCelular; }
  static setAboutWhatsapp(value: string | null): void { TGlobal.aboutWhatsapp = value; }
  static getAboutWhatsapp(): string | null | undefined { return TGlobal.aboutWhatsapp; }
  static setSucursalWhatsapp(value: string | null): void { TGlobal.sucursalWhatsapp = value; }
  static getSucursalWhatsapp(): string | null { return TGlobal.sucursalWhatsapp; }
  static setScreenHeight(value: number): void { TGlobal.screenHeight = value; }
  static getScreenHeight(): number { return TGlobal.screenHeight; }
  static setScreenWidth(value: number): void { TGlobal.screenWidth = value; }
  static getScreenWidth(): number { return TGlobal.screenWidth; }

  /** Whether a session is open. */
  static isLoggedIn(): boolean {
    return TGlobal.token !== null;
  }

  /** Logout forgets only the token; the other values stay until the next login overwrites them. */
  static logout(): void {
    TGlobal.token = null;
  }

  // Platform tests, on the user agent in lower case.
  static isIphoneOrIpad(): boolean {
    const ua = platform().device.userAgent().toLowerCase();
    return ua.includes("iphone") || ua.includes("ipad");
  }

  static isAndroid(): boolean {
    return platform().device.userAgent().toLowerCase().includes("android");
  }

  static isAndroidChrome(): boolean {
    const ua = platform().device.userAgent().toLowerCase();
    return ua.includes("android") && ua.includes("chrome");
  }

  /** The leading integer of the text as the page's parser reads it; NaN when it has none. */
  static parseInteger(text: string): number {
    return Number.parseInt(text, 10);
  }

  static getAndroidVersion(): string {
    return platform().device.platformVersion();
  }

  static isOldAndroidVersion(version: string): boolean {
    return OLD_ANDROID_VERSIONS.has(version);
  }

  /** Runs the callback at every pause, for the rest of the run. */
  static onPause(callback: Pick<TCallback, "onSuccess">): void {
    platform().lifecycle.onPause(() => callback.onSuccess());
  }

  static onResume(callback: Pick<TCallback, "onSuccess">): void {
    platform().lifecycle.onResume(() => callback.onSuccess());
  }

  /** Great-circle distance in km by the spherical law of cosines. */
  static distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const delta = lng1 - lng2;
    const s =
      Math.sin(lat1 * DEGREES_TO_RADIANS) * Math.sin(lat2 * DEGREES_TO_RADIANS) +
      Math.cos(lat1 * DEGREES_TO_RADIANS) * Math.cos(lat2 * DEGREES_TO_RADIANS) * Math.cos(delta * DEGREES_TO_RADIANS);
    // Rounding can put s a hair outside [-1, 1] (the same point twice), where acos gives NaN.
    const arc = Math.acos(Math.min(1, Math.max(-1, s)));
    const degrees = arc / DEGREES_TO_RADIANS;
    return degrees * 60 * 1.1515 * 1.609344;
  }

  static isInCoverage(lat: number, lng: number): boolean {
    const { serviceCentre, coverageRadiusKm } = settings();
    return TGlobal.distanceKm(serviceCentre.lat, serviceCentre.lng, lat, lng) <= coverageRadiusKm;
  }

  static exitApp(): void {
    platform().device.exitApp();
  }

  static md5Hex(text: string): string {
    return md5Hex(text);
  }
}
