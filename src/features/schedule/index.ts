export { scheduleTexts } from './texts';
