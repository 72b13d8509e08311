export const GOLD = '#FFC107';
export const GREEN_ACCENT = '#69F0AE';
export const BLUE_ACCENT = '#448AFF';
export const LIGHT_GREY = '#e0e0e0';
