// Outline icons of lazily loaded screens, kept in their chunks: names taken from 'ionicons/icons'
// would land in the first screen's bundle, where that module lives. Same form: an SVG data address.
import calendarSvg from '/node_modules/ionicons/dist/svg/calendar-outline.svg?raw';
import settingsSvg from '/node_modules/ionicons/dist/svg/settings-outline.svg?raw';
import syncSvg from '/node_modules/ionicons/dist/svg/sync-outline.svg?raw';

const icon = (svg: string) => `data:image/svg+xml;utf8,${svg}`;

export const calendarOutline = icon(calendarSvg);
export const settingsOutline = icon(settingsSvg);
export const syncOutline = icon(syncSvg);
