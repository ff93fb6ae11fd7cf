export { Address, addressJson, type AddressFields, type AddressJson } from './address';
export { AccountProfile, accountProfileJson, BillingGroup, billingGroupJson } from './account-profile';
export {
  agreementJson,
  agreementToValue,
  CityAgreement,
  writeAgreementJson,
  type AgreementJson,
  type CityAgreementFields,
} from './city-agreement';
export { ReferralDetails, referralDetailsJson, type ReferralDetailsFields } from './referral-details';
export { EmailAddress, SignedInUser, StringSingleLine } from './signed-in-user';
export { UniqueId } from './unique-id';
export { User, userJson, userToValue, writeUserJson, type UserFields, type UserJson } from './user';
export {
  ProfileType,
  profileTypeOf,
  UserProfile,
  userProfileJson,
  userProfileToValue,
  writeUserProfileJson,
  type UserProfileFields,
  type UserProfileJson,
} from './user-profile';
export {
  UserService,
  userServiceJson,
  userServiceToValue,
  writeUserServiceJson,
  type UserServiceFields,
  type UserServiceJson,
} from './user-service';
export { effectiveUserStatus, parseUserStatus, UserStatus } from './user-status';
