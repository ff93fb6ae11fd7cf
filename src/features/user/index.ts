export { userTexts } from './texts';
