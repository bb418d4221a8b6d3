// What the side menu's items do on the main screen beyond navigation: the favourites from the
// menu, the version check over the session socket and the about dialog.
import { platform } from "../../../platform/index";
import { asJsonObject } from "../../dao/TJsonRead";
import { ERROR_DIALOG } from "../../ds/TRequestFailure";
import { settings } from "../../Settings";
import { TGlobal } from "../../utis/TGlobal";
import { TJDialog } from "../../utis/TJDialog";
import { laterPart, useOnTap } from "../../laterParts";
import { appVersionText } from "../../view/menu/appVersion";
import type { TAcercaDe } from "../../view/menu/TAcercaDe";
import { TSocketIO } from "../login/TSocketIO";
import { closeApp } from "./sessionShared";
import type { TUbicacionPresenter } from "./TUbicacionPresenter";

export const VERSION_EVENT = "getUltimaVersion";
const VERSION_TITLE = "ACTUALIZAR APLICATIVO";
/** After the store opens, the app closes this much later. */
const EXIT_AFTER_STORE_MS = 1000;
const aboutDialog = laterPart(() => import("../../view/menu/TAcercaDe"));

export class TMenuActions {
  /** Each check's own number: a late answer of an earlier one is ignored. */
  private versionCheck = 0;
  private versionTimer: ReturnType<typeof setTimeout> | null = null;
  private about: TAcercaDe | null = null;

  constructor(private readonly screen: TUbicacionPresenter) {}

  openFavouritesFromMenu(): void {
    const view = this.screen.view;
    view.useFavourites((panel) => {
      if (panel.rowCount() === 0) {
        TJDialog.showAlert("DIRECCIONES FAVORITAS", "La lista de direcciones favoritas esta vacia !");
        return;
      }
      view.mainMenu.closeMainMenu(() => {
        if (!this.screen.isLeft()) view.openFavouritesPanel();
      });
    });
  }

  checkAppVersion(): void {
    const screen = this.screen;
    if (screen.versionCheckRunning) return;
    const socket = TSocketIO.getSocketIO();
    if (!socket.isConnected()) {
      // Nothing to ask: the same answer as a lost connection.
      TJDialog.showAlert(ERROR_DIALOG.title, ERROR_DIALOG.text);
      return;
    }
    screen.versionCheckRunning = true;
    const check = ++this.versionCheck;
    screen.loadingPopup.showCentered();
    this.versionTimer = setTimeout(() => {
      if (check !== this.versionCheck || screen.isLeft()) return;
      this.endVersionCheck();
      TJDialog.showAlert(ERROR_DIALOG.title, ERROR_DIALOG.text);
    }, settings().versionCheckTimeoutMs);
    socket.emitEvent(VERSION_EVENT, { os: TGlobal.isAndroid() ? 2 : 1 }, {
      onSuccess: (reply) => {
        if (check === this.versionCheck && screen.versionCheckRunning && !screen.isLeft()) this.onVersionReply(reply);
      },
      onFailure: () => undefined,
    });
  }

  private endVersionCheck(): void {
    if (this.versionTimer !== null) clearTimeout(this.versionTimer);
    this.versionTimer = null;
    this.versionCheck++;
    this.screen.loadingPopup.hide();
    this.screen.versionCheckRunning = false;
  }

  onVersionReply(reply: unknown): void {
    this.endVersionCheck();
    const version = asJsonObject(reply)?.version;
    if (typeof version !== "string") return;
    if (version === appVersionText()) {
      TJDialog.showAlert(VERSION_TITLE, "El Aplicativo se encuentra actualizado");
      return;
    }
    TJDialog.showConfirm(VERSION_TITLE, "Desea actualizar el Aplicativo ?", {
      onSuccess: () => this.openStoreAndExit(),
      onFailure: () => undefined,
    });
  }

  /** Android opens the store page and closes; elsewhere there is no store page to open and the app stays. */
  openStoreAndExit(): void {
    if (!TGlobal.isAndroid()) return;
    platform().browser.open(settings().storeUrl);
    setTimeout(() => closeApp(), EXIT_AFTER_STORE_MS);
  }

  showAboutDialog(): void {
    useOnTap(aboutDialog, (m) => this.openAbout(m.TAcercaDe), () => !this.screen.isLeft());
  }

  private openAbout(AboutDialog: typeof TAcercaDe): void {
    this.about?.popup.hide();
    const about = new AboutDialog();
    this.about = about;
    about.popup.onHide(() => {
      if (this.about === about) this.about = null;
    });
    about.show();
  }

  /** The screen is left: a pending check and an open about dialog go with it. */
  release(): void {
    if (this.screen.versionCheckRunning) this.endVersionCheck();
    this.about?.popup.hide();
  }
}
