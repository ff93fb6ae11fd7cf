export { AccountProfile, accountProfileJson } from './account-profile';
export { ReferralDetails, referralDetailsJson } from './referral-details';
export { UniqueId } from './unique-id';
export { User, userJson, userToValue, type UserJson } from './user';
export { ProfileType, UserProfile } from './user-profile';
export { effectiveUserStatus, UserStatus } from './user-status';
