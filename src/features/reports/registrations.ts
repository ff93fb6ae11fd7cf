import type { ServiceRegistry } from '@/core/registry/service-registry';
import { ConnectivityService } from '@/data/connectivity';
import { ApiClient } from '@/data/http/api-client';
import { AUTHENTICATED_DIO, HttpClientToken, SIMPLE_DIO } from '@/data/http/http-clients';
import { BrowserPictureFiles, CanvasPictureScaler, platformCamera } from '@/platform/camera';
import { CameraToken, PictureFilesToken, PictureScalerToken } from './camera-tokens';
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
          new ReportViewModel(registry.get(ReportService), registry.get(ConnectivityService).hasConnection$),
      ),
    /** #56: the report service over the signed-in member's client; pictures go out through a plain one. */
    reportService: () =>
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
      ),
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
