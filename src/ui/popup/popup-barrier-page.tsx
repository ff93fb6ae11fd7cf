import { useRef, type ReactNode } from 'react';
import { PopupDismissReason } from './popup-dismiss-reason';
import { usePopHandler, usePopupScope } from './popup-scope';
import styles from './popup.module.css';

export interface PopupBarrierPageProps<T> {
  children: ReactNode;
  /** The value popped when the barrier is tapped. */
  barrierResult: T | undefined;
  onDismiss?: (reason: PopupDismissReason) => void;
  /** True: a barrier tap pops through the root router; false: through the nearest router. */
  useRootRouter: boolean;
  /** Set by every popup route; nothing depends on it. */
  fullscreenDialog?: boolean;
}

/**
 * A full-screen overlay with a dark barrier under content of its own. The content chooses its
 * own size and place (a sheet aligns itself to the bottom, a dialog centres itself). The page
 * always lets itself be closed: a barrier tap reports `onBackground`, any other close `onBackButton`.
 */
export function PopupBarrierPage<T>({
  children,
  barrierResult,
  onDismiss,
  useRootRouter,
}: PopupBarrierPageProps<T>) {
  const scope = usePopupScope();
  const tappedOutside = useRef(false);
  usePopHandler(() => {
    if (onDismiss)
      onDismiss(tappedOutside.current ? PopupDismissReason.onBackground : PopupDismissReason.onBackButton);
    tappedOutside.current = false;
    return true;
  });
  const tapBarrier = () => {
    tappedOutside.current = true;
    void (useRootRouter ? scope.rootRouter : scope.router).maybePop(barrierResult);
  };
  return (
    <div className={styles.fullScreen}>
      <div className={styles.backdrop} onClick={tapBarrier} data-testid="PopupBarrier" aria-hidden />
      <div className={styles.looseChild}>{children}</div>
    </div>
  );
}
