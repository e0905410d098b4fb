/** Where start-up's stored facts live: the storage services use them, and so does the page's entry, which reads before them. */
export const SETTINGS_BOX = 'musicBox';
export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';
export const LANGUAGE_KEY = 'rivana_language';
/** A preference: the device's facts, as JSON. */
export const DEVICE_DATA_KEY = 'rivanaDeviceData';
