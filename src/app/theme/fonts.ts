// "Lexend Deca", shipped with the app as web font files (no font is fetched from the network).
// The family itself has the latin faces only; its other faces are "Lexend Deca Ext", listed
// second in every font stack (see lexend-deca-ext.css).
import '@fontsource/lexend-deca/latin-300.css';
import '@fontsource/lexend-deca/latin-400.css';
import '@fontsource/lexend-deca/latin-500.css';
import '@fontsource/lexend-deca/latin-600.css';
import '@fontsource/lexend-deca/latin-700.css';
import './lexend-deca-ext.css';
