// Pieces of the main screen that its start never shows (dialogs opened by a tap or after the
// login): each is its own chunk, fetched in the background once the main screen is up, so that
// it does not weigh on the first bundle. A use that comes first waits for it.
import { ERROR_DIALOG } from "./ds/TRequestFailure";
import { TfrmCargandoRequest } from "./utis/TfrmCargandoRequest";
import { TJDialog } from "./utis/TJDialog";
import { fetchOnce, loadRetrying, type LaterPart } from "../platform/laterCode";

export { fetchOnce, type LaterPart } from "../platform/laterCode";

const parts: LaterPart<unknown>[] = [];

/** A piece fetched in the background once the main screen is up (`preloadLaterParts`). */
export function laterPart<M>(fetch: () => Promise<M>): LaterPart<M> {
  const part = fetchOnce(fetch);
  parts.push(part);
  return part;
}

/** Fetches every later part; a failure is left to the use that needs it. */
export function preloadLaterParts(): Promise<void> {
  return Promise.allSettled(parts.map((part) => part.load())).then(() => undefined);
}

let loadingPopup: TfrmCargandoRequest | null = null;

/**
 * A tap's use of a later part: at once when it has come; otherwise behind the loading popup,
 * and a failed fetch gives the request layer's standard error dialog. `use` is not run when
 * `stillWanted` says the tap no longer counts (its screen was left meanwhile).
 */
export function useOnTap<M>(part: LaterPart<M>, use: (m: M) => void, stillWanted: () => boolean): void {
  const ready = part.loaded();
  if (ready) {
    use(ready);
    return;
  }
  loadingPopup ??= new TfrmCargandoRequest();
  const popup = loadingPopup;
  popup.showCentered();
  part.load().then(
    (m) => {
      popup.hide();
      if (stillWanted()) use(m);
    },
    () => {
      popup.hide();
      if (stillWanted()) TJDialog.showAlert(ERROR_DIALOG.title, ERROR_DIALOG.text);
    },
  );
}

/** A use that no tap waits for (a dialog after an answer): as soon as the part has come. */
export function useWhenLoaded<M>(part: LaterPart<M>, use: (m: M) => void, stillWanted: () => boolean): void {
  const ready = part.loaded();
  if (ready) {
    use(ready);
    return;
  }
  part.load().then(
    (m) => {
      if (stillWanted()) use(m);
    },
    // The link dropped: the request layer's own error dialogs say so; this piece is left out.
    () => undefined,
  );
}

/**
 * A use that no tap waits for and that must not be lost (the session start once the map is up):
 * as soon as the part has come; a failed fetch (a dropped link) is tried again, each time a little
 * later, for as long as `stillWanted`.
 */
export function useWhenLoadedRetrying<M>(part: LaterPart<M>, use: (m: M) => void, stillWanted: () => boolean): void {
  const ready = part.loaded();
  if (ready) {
    use(ready);
    return;
  }
  void loadRetrying(part, stillWanted).then((m) => {
    if (stillWanted()) use(m);
  });
}
