// The theme's colours that more than one stylesheet uses.
export const PRIMARY_COLOUR = "#00a9eb";
export const STATUS_BAR_COLOUR = "#00a9eb";
export const MAP_BACKGROUND_COLOUR = "#EEF8FF";
export const LIST_BACKGROUND_COLOUR = "#eef8ff";
