import { token } from '@/core/registry/service-registry';
import type { VehicleFailure } from '@/data/errors/vehicle-failure';
import type { BarcodeScanner } from '@/platform/barcode-scanner';
import type { FilteredVehicleStream } from './filtered-vehicle-stream';

/** The available cars through the member's filters: the map, the car list and the filter counter read it. */
export const FilteredCarsToken = token<FilteredVehicleStream<VehicleFailure>>('FilteredVehicleStream');
export const BarcodeScannerToken = token<BarcodeScanner>('BarcodeScanner');
