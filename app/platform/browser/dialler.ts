import { INVALID_NUMBER_ERROR, telUri, type Dialler } from "../dialler";

/** A page dials by following a tel: link; the browser hands it to the phone's dialler. */
export class BrowserDialler implements Dialler {
  callNumber(number: string, _bypass: boolean, onSuccess: () => void, onError: (error: string) => void): void {
    const uri = telUri(number);
    if (uri === null) {
      setTimeout(() => onError(INVALID_NUMBER_ERROR), 0);
      return;
    }
    try {
      const link = document.createElement("a");
      link.href = uri;
      link.style.display = "none";
      document.body.appendChild(link);
      link.click();
      link.remove();
    } catch (error) {
      setTimeout(() => onError(String(error)), 0);
      return;
    }
    setTimeout(onSuccess, 0);
  }
}
