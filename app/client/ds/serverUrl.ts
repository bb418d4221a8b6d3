// Where the dispatch server lives: the base URL setting, or the page's own origin.
import { platform } from "../../platform";
import { settings } from "../Settings";

export function serverBaseUrl(): string {
  const configured = settings().serverBaseUrl;
  const base = configured !== "" ? configured : platform().http.baseUrl();
  return base.replace(/\/+$/, "");
}
