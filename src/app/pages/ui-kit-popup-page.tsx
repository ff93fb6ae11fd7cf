import type { AnyRoute } from '@/ui/navigation/page-route-info';
import { popupPageFor } from '@/ui/popup/popup-pages';
import type { AnyPopupRoute } from '@/ui/popup/popup-scope';

/** The page of one of the UI kit's popup routes, built by the kit from the route. */
export default function UiKitPopupPage({ route }: { route: AnyRoute }) {
  return <>{popupPageFor(route as unknown as AnyPopupRoute)}</>;
}
