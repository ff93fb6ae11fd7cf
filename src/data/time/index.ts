export {
  ServerClock,
  SERVER_TIME_BOX,
  SERVER_OFFSET_KEY,
  type OffsetBox,
  type OffsetBoxOpener,
} from './server-clock';
export { TimeService } from './time-service';
