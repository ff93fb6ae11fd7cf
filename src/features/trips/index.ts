export { tripsTexts } from './texts';
