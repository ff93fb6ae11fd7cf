export { City, cityJson, cityToValue, DistanceSystem, isCompleteCityJson, type CityJson } from './city';
export { CityService, cityServiceToValue, ServiceVisibility, type CityServiceJson } from './city-service';
