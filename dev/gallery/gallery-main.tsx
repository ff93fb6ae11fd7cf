import { createRoot } from 'react-dom/client';
// The app's own font ("Lexend Deca", the same files the app ships), so the gallery shows the
// components as the app draws them.
import '@fontsource/lexend-deca/300.css';
import '@fontsource/lexend-deca/400.css';
import '@fontsource/lexend-deca/500.css';
import '@fontsource/lexend-deca/600.css';
import '@fontsource/lexend-deca/700.css';
import { GalleryPage } from './gallery-page';

// A developer page that shows every shared component and popup; it is built beside the app
// but no page of the app links to it.
createRoot(document.getElementById('gallery')!).render(<GalleryPage />);
