import { token } from '@/core/registry/service-registry';
import type { ProfileService } from './app-initialization-view-model';

/** The signed-in member's profile fetch of start-up; registered with the account feature's services. */
export const StartUpProfileToken = token<ProfileService<unknown>>('StartUpProfileService');
