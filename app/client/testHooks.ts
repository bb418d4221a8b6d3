// What end-to-end tests may trigger that no screen offers yet: the message surfaces on their own.
import { TJDialog } from "./utis/TJDialog";
import { TfrmPop } from "./utis/TfrmPop";

export function appTestHooks() {
  return {
    showBanner: (text: string, top: number, ms: number) => new TfrmPop(String(text), Number(top)).showFor(Number(ms)),
    showTimedDialog: (title: string, markup: string, ms: number, modal: boolean) =>
      TJDialog.showTimedDialog(String(title), String(markup), Number(ms), Boolean(modal)),
  };
}
