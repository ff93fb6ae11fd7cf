export {
  MAP_DATA_CACHE,
  MapDataSource,
  USER_HOME_ZONES_KEY,
  USER_ZONE_DETAILS_KEY,
  userCache,
} from './data/map-data-source';
export { mapTexts } from './texts';
