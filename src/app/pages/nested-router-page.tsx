import { StackRouter } from '@/ui/navigation/navigator';
import { RouterScope, StackView, usePageEntry } from '@/ui/navigation/router-view';

/** The page of a router route: it only hosts the router's own stack. */
export function NestedRouterPage() {
  const child = usePageEntry()?.child;
  if (!(child instanceof StackRouter)) return null;
  return (
    <RouterScope router={child}>
      <StackView router={child} />
    </RouterScope>
  );
}
