export { bookingsTexts } from './texts';
