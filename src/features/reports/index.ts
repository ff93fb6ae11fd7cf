export { reportsTexts } from './texts';
