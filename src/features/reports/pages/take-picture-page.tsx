/*
 * Drives the camera screen from the state of its view model. Rendering picks the picture area and
 * the shutter from `state.kind`, while effects do what rendering must not: start the camera,
 * attach the stream to the video element, push the preview page and open the permission dialog.
 * What the preview or the dialog answers comes back as a promise and leads either to another view
 * model call or to closing this page. The page closes with the picture file when confirmed and
 * with false when abandoned.
 */
import { useEffect, useRef } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { AppColors } from '@/ui/colors/app-colors';
import { Icon } from '@/ui/icons/icon';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { buildBooleanPopupDialogRoute, openBooleanPopup } from '@/ui/popup/boolean-popup-dialog-route';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { useTexts } from '@/ui/texts';
import { PreviewPicturePageRoute } from '@/routes/routes';
import { ProgressRing } from '../components/progress-ring';
import { ReportTopBar } from '../components/report-top-bar';
import { reportsTexts } from '../texts';
import type { CameraState } from '../view-models/report-states';
import { TakePictureViewModel } from '../view-models/take-picture-view-model';
import styles from '../reports.module.css';

/**
 * The full-screen camera: the live picture of the rear camera and the shutter. A picture taken
 * is shown on the preview page; confirmed, it is this page's result, else the member takes
 * another. Refused camera access asks to open the settings and then tries again.
 */
export default function TakePicturePage() {
  const [vm, state] = usePageViewModel<CameraState, TakePictureViewModel>(TakePictureViewModel);
  const { router, navigator } = useNavigationContext();
  const popupScope = usePopupScope();
  const t = useTexts(reportsTexts);
  const video = useRef<HTMLVideoElement>(null);
  // True while the permission dialog is open, so a further refusal in the meantime does not stack
  // a second dialog. A ref is used because the change needs no render.
  const asking = useRef(false);
  // The last state object the effect below acted on, compared by identity.
  const handled = useRef<unknown>(null);

  useEffect(() => {
    void vm.start();
  }, [vm]);

  // Runs after the commit, when the ref already points at the mounted element. After a rejected
  // picture a new video element is mounted, so the stream has to be attached again on each return
  // to `initialized`.
  useEffect(() => {
    if (state.kind === 'initialized' && video.current) vm.cameraSession?.attachPreview(video.current);
  }, [vm, state]);

  useEffect(() => {
    // The effect also runs again when a dependency such as `t` or `router` changes identity.
    // Without this check a `captured` state still in place would push the preview page a second
    // time.
    if (handled.current === state) return;
    handled.current = state;
    if (state.kind === 'captured') {
      const file = state.file;
      // The state stays `captured` while the preview is open; `retake` is called only once the
      // preview has closed without true.
      void navigator.push(new PreviewPicturePageRoute({ imagePath: file.path })).then((keep) => {
        if (keep === true) void router.maybePop(file);
        else vm.retake();
      });
    }
    if (state.kind === 'error' && state.failure.kind === 'missingPermission' && !asking.current) {
      asking.current = true;
      const route = buildBooleanPopupDialogRoute({
        title: t.cameraAccessDenied,
        description: t.cameraAccessText,
        iconColor: AppColors.error,
        icon: MaterialIcons.warning,
        key: 'cameraAccessDenied',
        buttonTextLeft: t.reportCancel,
        // The value popped here arrives below as `retry`: false closes the camera page, true
        // starts the camera again.
        onTapLeft: (s) => void s.rootRouter.maybePop(false),
        buttonTextRight: t.openSettings,
        onTapRight: (s) => {
          void vm.openAppSettings();
          void s.rootRouter.maybePop(true);
        },
      });
      void openBooleanPopup(popupScope, route).then((retry) => {
        // Cleared before the restart, so that access refused again can open the dialog again.
        asking.current = false;
        if (retry) void vm.start();
        else void router.maybePop(false);
      });
    }
  }, [state, vm, navigator, router, popupScope, t]);

  // Gives the shutter its busy look. `capturing || undefined` leaves `aria-busy` off the element
  // instead of writing false.
  const capturing = state.kind === 'capturing';
  return (
    <div className={styles.cameraPage} data-testid="takePicturePage">
      <ReportTopBar
        testId="takePictureAppBar"
        dark
        left={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.reportClose}
            data-testid="takePictureCloseButton"
            onClick={() => void router.maybePop(false)}
          >
            <Icon glyph={MaterialIcons.close} color={AppColors.white} />
          </button>
        }
      />
      <div
        className={styles.cameraPreview}
        data-testid="takePictureCameraPreview"
        aria-label={t.cameraPreview}
      >
        {state.maybeMap({
          initializing: () => (
            <ProgressRing
              size={48}
              color="#fff"
              label={t.cameraStarting}
              testId="takePicturePreviewProgress"
            />
          ),
          initialized: () => <video ref={video} className={styles.cameraVideo} muted playsInline autoPlay />,
          // The same element type in the same place as for `initialized`, so React keeps the DOM
          // node and its attached stream during the capture; the attaching effect does not run for
          // this state.
          capturing: () => <video ref={video} className={styles.cameraVideo} muted playsInline autoPlay />,
          // A missing permission shows nothing here because the dialog covers it. A failed picture
          // needs only the message, as the shutter stays enabled; other failures offer a restart
          // of the camera.
          error: (s) =>
            s.failure.kind === 'missingPermission' ? null : s.failure.kind === 'takePictureError' ? (
              <p className={styles.cameraMessage} role="alert">
                {t.pictureFailed}
              </p>
            ) : (
              <div className={styles.cameraMessage} role="alert">
                <p>{t.cameraFailed}</p>
                <button
                  type="button"
                  className={styles.secondaryButton}
                  data-testid="takePictureRetryButton"
                  onClick={() => void vm.start()}
                >
                  {t.reportTryAgain}
                </button>
              </div>
            ),
          orElse: () => null,
        })}
      </div>
      <div className={styles.shutterBar}>
        <button
          type="button"
          className={styles.shutter}
          aria-label={t.takePicture}
          aria-busy={capturing || undefined}
          data-testid="takePictureShutterButton"
          disabled={
            state.kind !== 'initialized' &&
            !capturing &&
            !(state.kind === 'error' && state.failure.kind === 'takePictureError')
          }
          onClick={() => {
            // After a failed picture the first tap only calls `retake`; it takes no picture
            // itself.
            if (state.kind === 'error') vm.retake();
            else void vm.takePicture();
          }}
        >
          {capturing ? (
            <span className={styles.shutterBusy}>
              <ProgressRing size={48} color="#fff" />
            </span>
          ) : null}
        </button>
      </div>
    </div>
  );
}
