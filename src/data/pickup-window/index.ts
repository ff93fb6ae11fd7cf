export { PickupTimeWindow, PickupWindow, PICKUP_STEP_MINUTES } from './pickup-time-window';
