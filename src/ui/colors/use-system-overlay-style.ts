import { useEffect } from 'react';
import { cssColor, type Argb } from './argb';
import { overlayStyleFor } from './system-overlay-style';

/**
 * Gives the platform bars the overlay style of a page with `background` under the status bar and
 * `navigationBar` below: the browser's bar colour follows the background (the status bar itself is
 * transparent over it), and the icon brightness of both bars is marked on the document for the
 * native shells. The previous style comes back when the page goes.
 */
export function useSystemOverlayStyle(background: Argb, navigationBar: Argb): void {
  useEffect(() => {
    const style = overlayStyleFor(background, navigationBar);
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const root = document.documentElement.dataset;
    const before = {
      colour: meta?.content,
      statusIcons: root.statusBarIcons,
      navigationIcons: root.navigationBarIcons,
    };
    if (meta) meta.content = cssColor(background);
    root.statusBarIcons = style.statusBarIconBrightness.name;
    root.navigationBarIcons = style.systemNavigationBarIconBrightness.name;
    return () => {
      if (meta && before.colour !== undefined) meta.content = before.colour;
      const restore = (key: 'statusBarIcons' | 'navigationBarIcons', value: string | undefined) => {
        if (value === undefined) delete root[key];
        else root[key] = value;
      };
      restore('statusBarIcons', before.statusIcons);
      restore('navigationBarIcons', before.navigationIcons);
    };
  }, [background, navigationBar]);
}
