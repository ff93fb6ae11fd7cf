import { createRoot } from 'react-dom/client';
import { GalleryPage } from './gallery-page';

// A developer page that shows every shared component and popup; it is built beside the app
// but no page of the app links to it.
createRoot(document.getElementById('gallery')!).render(<GalleryPage />);
