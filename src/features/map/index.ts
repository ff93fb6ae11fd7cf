export { mapTexts } from './texts';
