export { boxLinkTexts } from './texts';
