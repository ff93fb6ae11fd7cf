export { ServerClock, SERVER_TIME_BOX, SERVER_OFFSET_KEY } from './server-clock';
export { TimeService } from './time-service';
export { InMemoryKeyValueBox, type KeyValueBox } from './key-value-box';
