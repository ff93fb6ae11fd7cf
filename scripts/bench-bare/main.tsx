import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { markNextPaint } from '../../src/core/logging/performance-marks';

/** The yardstick of the benchmark: React 19 painting one element, marked as the app marks its tab page. */
function Bare() {
  useEffect(() => markNextPaint('bare-painted'), []);
  return <p {...{ elementtiming: 'bare-painted' }}>Bare React page</p>;
}

createRoot(document.getElementById('root')!).render(<Bare />);
