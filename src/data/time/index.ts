export { ServerClock } from './server-clock';
export { TimeService } from './time-service';
