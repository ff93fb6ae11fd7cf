export { tripsRegistrations } from './registrations';
export { JourneyCardViewModel } from './journey-card/journey-card-view-model';
