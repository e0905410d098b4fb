/** The home feed's request, and where its last answer is kept: the page's entry reads them too, before the feed's code has come. */
export const HOME_PATH = 'newsfeed/api/v1:home';
export const HOME_ANSWER_KEY = 'dist_home_data';
export const HOME_EXPIRY_KEY = 'dist_home_data_cache';
