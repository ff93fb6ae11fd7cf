export { RadarNotices } from './notices/radar-notices';
export { onRadarFound } from './services/radar-found';
export { RadarMapLink } from './services/radar-map-link';
export { RadarService } from './services/radar-service';
export { RadarSetUpViewModel } from './setup/radar-set-up-view-model';
export { radarRegistrations } from './registrations';
