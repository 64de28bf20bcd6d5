// The fonts, self-hosted so that nothing is fetched from a font service: the text faces the
// themes name and the icon fonts of the catalogue. Importing this module once installs them.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';
import './fonts.css';
