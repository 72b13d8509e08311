/** The movies item's colour in the bottom bar; this tab's circles, dots and Play glyph use it. */
export const MOVIES_ACCENT = '#71C8B0';
export const LIGHT_GREY = '#E0E0E0';
export const GREY = '#9E9E9E';
export const LIGHT_GREEN = '#AED581';
