export {
  City,
  cityJson,
  cityToValue,
  DistanceSystem,
  distanceSystemOf,
  isCompleteCityJson,
  writeCityJson,
  type CityFields,
  type CityJson,
  type CompleteCityJson,
} from './city';
export {
  CityService,
  cityServiceJson,
  cityServiceToValue,
  ServiceType,
  serviceTypeOf,
  ServiceVisibility,
  serviceVisibilityOf,
  writeCityServiceJson,
  type CityServiceFields,
  type CityServiceJson,
} from './city-service';
