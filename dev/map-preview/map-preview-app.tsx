import { createRoot } from 'react-dom/client';
import '@fontsource/lexend-deca/400.css';
import '@fontsource/lexend-deca/600.css';
import { MapPreviewPage } from './map-preview-page';
import type { PreviewData } from './preview-data';

/** Shows the map preview page once its data is there. */
export function startMapPreview(root: HTMLElement, data: Promise<PreviewData>): void {
  createRoot(root).render(<MapPreviewPage data={data} />);
}
