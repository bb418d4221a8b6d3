// Our small touch UI toolkit: plain DOM widgets for the screens.
export type { AnimatedDisplay, TTransition } from "./display";
export { TAnimatedLayout, SLIDE_MS } from "./animatedLayout";
export { TButton, BUTTON_DISABLED_CLASS, BUTTON_PRESSED_CLASS, type ButtonKind, type ButtonOptions } from "./button";
export { THeader, appIconImage, APP_ICON_URL, type HeaderOptions } from "./header";
export { TCellList, LIST_FIRST_CLASS, LIST_LAST_CLASS, LIST_SELECTABLE_CLASS, LIST_SELECTED_CLASS, type ListOptions } from "./list";
export { TPopupPanel, GLASS_CLASS, centredInPage, showDialogCentred, type PopupOptions } from "./popup";
export { onTap, TAP_SLOP_PX, type TapHandle, type TapOptions } from "./tap";
export { el, vpanel, hpanel, pageClientWidth, pageClientHeight, pageScroll, setVisible, isVisible, radioChoice, type RadioChoice } from "./dom";
export { injectStyleOnce, isStyleInjected } from "./styles";
export { NATIVE_LAYER_ATTRIBUTE } from "./modalGuard";
