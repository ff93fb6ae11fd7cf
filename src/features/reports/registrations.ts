import type { ServiceRegistry } from '@/core/registry/service-registry';
import { ReportTemplatesToken, type ReportTemplates } from '@/model/reports/report-templates';
import { ConnectivityService } from '@/data/connectivity';
import { ApiClient } from '@/data/http/api-client';
import { AUTHENTICATED_DIO, HttpClientToken, SIMPLE_DIO } from '@/data/http/http-clients';
import { BrowserPictureFiles, CanvasPictureScaler, platformCamera } from '@/platform/camera';
import { CameraToken, PictureFilesToken, PictureScalerToken } from './camera-tokens';
import { merge, filter, timer } from 'rxjs';
import { UserStateHolder } from '@/data/persisted';
import { IndexedDbPendingPictures, MemoryPendingPictures, PendingPictures } from './data/pending-pictures';
import { MultipartPictureUploader } from './data/picture-uploader';
import { ReportSource } from './data/report-source';
import { ReportService } from './services/report-service';
import { CleanlinessReportViewModel } from './view-models/cleanliness-report-view-model';
import { DamageReportViewModel } from './view-models/damage-report-view-model';
import { NewDamageViewModel } from './view-models/new-damage-view-model';
import { ReportViewModel } from './view-models/report-view-model';
import { TakePictureViewModel } from './view-models/take-picture-view-model';
import { UploadPictureViewModel } from './view-models/upload-picture-view-model';

/** The trip reports' registrations, one step per row of the registration order. */
export function reportsRegistrations(registry: ServiceRegistry) {
  return {
    /** #13: the end-trip report flow, one per page. */
    reportViewModel: () =>
      registry.registerFactory(
        ReportViewModel,
        () =>
          new ReportViewModel(
            registry.get(ReportService),
            registry.get(ConnectivityService).hasConnection$,
            registry.isRegistered(PendingPictures) ? registry.get(PendingPictures) : null,
          ),
      ),
    /** #56: the report service over the signed-in member's client; pictures go out through a plain one. */
    reportService: () => {
      registry.registerLazySingleton(
        ReportService,
        () =>
          new ReportService({
            source: new ReportSource(registry.get(HttpClientToken, AUTHENTICATED_DIO)),
            uploader: new MultipartPictureUploader(registry.get(HttpClientToken, SIMPLE_DIO)),
            position: registry.get(ApiClient),
            files: registry.get(PictureFilesToken),
            scaler: registry.get(PictureScalerToken),
          }),
      );
      // The same service, as the other features refresh the report templates.
      registry.registerLazySingleton(ReportTemplatesToken, (): ReportTemplates =>
        registry.get(ReportService),
      );
    },
    /** #58: the view models of the report pages over the report service. */
    reportPageViewModels: () => {
      registry.registerFactory(
        DamageReportViewModel,
        () => new DamageReportViewModel(registry.get(ReportService)),
      );
      registry.registerFactory(NewDamageViewModel, () => new NewDamageViewModel(registry.get(ReportService)));
      registry.registerFactory(
        CleanlinessReportViewModel,
        () => new CleanlinessReportViewModel(registry.get(ReportService)),
      );
    },
    /** #59 */
    uploadPictureViewModel: () =>
      registry.registerFactory(
        UploadPictureViewModel,
        () => new UploadPictureViewModel(registry.get(ReportService)),
      ),
    /**
     * The parking pictures not yet arrived, kept across restarts; built now, so what a closed
     * page or an earlier run left is sent once the member is signed in (and again when the
     * network comes back).
     */
    pendingPictures: () => {
      const users = registry.get(UserStateHolder);
      const connectivity = registry.get(ConnectivityService);
      registry.registerSingleton(
        PendingPictures,
        new PendingPictures({
          store:
            typeof indexedDB === 'undefined' ? new MemoryPendingPictures() : new IndexedDbPendingPictures(),
          // the report service is built on the first picture to send, not at start-up
          service: {
            parkingReportAfterTrip: (trip, vehicle) =>
              registry.get(ReportService).parkingReportAfterTrip(trip, vehicle),
            addItem: (...a) => registry.get(ReportService).addItem(...a),
            uploadPicture: (...a) => registry.get(ReportService).uploadPicture(...a),
          },
          files: {
            keep: (b, n) => registry.get(PictureFilesToken).keep(b, n),
            read: (p) => registry.get(PictureFilesToken).read(p),
            release: (p) => registry.get(PictureFilesToken).release(p),
          },
          member: () => (users.isAuthenticate ? users.userId : null),
          triggers: merge(users.changes$, connectivity.hasConnection$.pipe(filter((c) => c)), timer(3000)),
        }),
      );
    },
    /** The camera, the pictures it took and their scaling for upload; the take picture page's view model. */
    camera: () => {
      registry.registerLazySingleton(PictureFilesToken, () => new BrowserPictureFiles());
      registry.registerLazySingleton(PictureScalerToken, () => new CanvasPictureScaler());
      registry.registerLazySingleton(CameraToken, () => platformCamera(registry.get(PictureFilesToken)));
      registry.registerFactory(
        TakePictureViewModel,
        () => new TakePictureViewModel(registry.get(CameraToken)),
      );
    },
  };
}
