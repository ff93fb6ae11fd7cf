/*
 * Runs the camera for as long as the page is mounted and turns scanned codes into a map selection.
 * Codes pass from the scanner session to the view model; the page subscribes to the model's states
 * and either selects the detected car or shows a notice. The session, the notice flag and the last
 * handled state live in refs, because callbacks that outlive a render must read their current
 * values. Failure and torch status are React state, because they decide what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel } from '@/core/view-model';
import type { ScannerFailure, ScannerSession } from '@/platform/barcode-scanner';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { MapCarSelection } from '@/model/map/car-selection';
import { SnackBarView, useSnackBar } from '@/features/vehicles/components/snack-bar';
import { BarcodeScannerToken } from '@/features/vehicles/filters/tokens';
import { vehicleListTexts } from '@/features/vehicles/list-texts';
import { QrCodeViewModel, type QrCodeState } from '@/features/vehicles/qr/qr-code-view-model';
import { ScannerWindow } from '@/ui/painters/painters';
import styles from './qr-code-scanner-page.module.css';

const NOTICE_MS = 4000;

/**
 * The QR scanner: the camera picture with the scan window; a code of an available car selects it
 * on the map and closes the page, any other code shows the not-available notice. A camera that is
 * refused or missing shows why, with a way to try again.
 */
export default function QrCodeScannerPage() {
  const [vm] = usePageViewModel<QrCodeState, QrCodeViewModel>(QrCodeViewModel);
  const scanner = useService(BarcodeScannerToken);
  const selection = useService(MapCarSelection);
  const { router } = useNavigationContext();
  const t = useTexts(vehicleListTexts);
  const snack = useSnackBar();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScannerSession | null>(null);
  const noticeShowing = useRef(false);
  // Holds the detected state object already acted on, compared by identity. If the same object is
  // announced again, the car is not selected a second time; a new detection arrives as a new
  // object and passes.
  const handled = useRef<QrCodeState | null>(null);
  const [failure, setFailure] = useState<ScannerFailure | null>(null);
  // The torch button stays disabled until a session has started and reported a torch. Toggling
  // replaces only `on`, with the value the session answers.
  const [torch, setTorch] = useState<{ available: boolean; on: boolean }>({ available: false, on: false });
  // The number itself has no meaning: raising it changes the effect's dependencies, so "try again"
  // runs the cleanup and then a fresh start.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. Starting is asynchronous, so the page may close or
    // a retry may begin before the answer arrives.
    let cancelled = false;
    setFailure(null);
    void scanner
      .start({ preview: video.current, onCode: (code) => void vm.onCodeDetected(code) })
      .then((started) => {
        // A failure that arrives after the cleanup is dropped, so it can't replace the state of a
        // newer attempt.
        if (!started.ok) return void (cancelled || setFailure(started.failure));
        // The cleanup ran while `session.current` was still empty and had nothing to stop. The
        // late session must be stopped here, or the camera would keep running with no owner.
        if (cancelled) return started.session.stop();
        session.current = started.session;
        setTorch({ available: started.session.torchAvailable, on: started.session.torchOn });
      });
    return () => {
      cancelled = true;
      session.current?.stop();
      session.current = null;
    };
  }, [scanner, vm, attempt]);

  const showNotAvailableNotice = useCallback(() => {
    // Codes can be read many times in a row. While one notice is up, further misses are ignored;
    // the callback given to `snack.show` opens the way for the next.
    if (noticeShowing.current) return;
    noticeShowing.current = true;
    snack.show(
      { text: t.notAvailableVehicle, color: '#ea1500', background: '#fff', testId: 'qrNotAvailable' },
      NOTICE_MS,
      () => (noticeShowing.current = false),
    );
  }, [snack, t]);

  // Every published state counts: a second miss is the same value as the first, and shows again.
  useEffect(
    () =>
      vm.subscribe(() => {
        const now = vm.state;
        if (now.kind === 'notFound') showNotAvailableNotice();
        if (now.kind !== 'detected' || handled.current === now) return;
        handled.current = now;
        // Detection alone doesn't close the page. Only the outcome `poiSelected` stops the camera
        // and goes back; any other outcome shows the notice and scanning goes on.
        void selection.select(now.vehicle.description.id.value, true).then((outcome) => {
          if (outcome.kind === 'poiSelected') {
            session.current?.stop();
            // Cleared so that the effect's cleanup, which runs when the page goes away, doesn't
            // stop the same session twice.
            session.current = null;
            void router.maybePop();
          } else showNotAvailableNotice();
        });
      }),
    [vm, selection, router, showNotAvailableNotice],
  );

  // The last branch also covers null, but the text is drawn only when there is a failure.
  const failureText =
    failure === 'denied'
      ? t.cameraDenied
      : failure === 'unsupported'
        ? t.scannerUnsupported
        : t.cameraMissing;
  // Measured at render: a width of 393 gives 314.4, rounded to 314.
  const windowSide = Math.round(window.innerWidth * 0.8);
  return (
    <div className={styles.page} data-testid="qr-scanner-page">
      <video ref={video} className={styles.camera} muted playsInline aria-hidden />
      {failure === null ? (
        <div className={styles.overlay} aria-hidden>
          {/* The window is a square of 80 % of the screen's width. */}
          <ScannerWindow width={windowSide} height={windowSide} testId="qrScanWindow" />
        </div>
      ) : null}
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.closeScanner}
          data-testid="QrScannerClose"
          onClick={() => void router.maybePop()}
        >
          <Icon glyph={MaterialIcons.close} color={0xffffffff} />
        </button>
        <h1 className={styles.title}>{t.qrScannerTitle}</h1>
      </header>
      <SnackBarView bar={snack.shown} onAction={snack.hide} />
      {failure === null ? (
        <>
          <p className={styles.hint}>{t.qrHint}</p>
          <button
            type="button"
            className={torch.on ? styles.torchOn : styles.torch}
            aria-label={t.torch}
            aria-pressed={torch.on}
            disabled={!torch.available}
            data-testid="QrTorchButton"
            onClick={() => void session.current?.toggleTorch().then((on) => setTorch((s) => ({ ...s, on })))}
          >
            <Icon glyph={AppIcons.torchIcon} size={38} color={0xffffffff} />
          </button>
        </>
      ) : (
        <div className={styles.failure} role="alert" data-testid="qrScannerFailure" data-failure={failure}>
          <p>{failureText}</p>
          <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
            {t.tryAgain}
          </button>
        </div>
      )}
    </div>
  );
}
