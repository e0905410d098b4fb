// The families the screens name; each weight file covers Latin and Cyrillic through unicode ranges.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
import '@fontsource/manrope/700.css';
import '@fontsource/roboto/400.css';
