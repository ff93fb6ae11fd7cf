export { vehiclesTexts } from './texts';
