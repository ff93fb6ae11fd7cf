import { defineTexts, inEnglish } from '@/ui/texts';

/** The texts of sign-in and the account. */
export const userTexts = defineTexts({
  en: {
    referralCodeCommingSoon: 'Referral code comming soon...',
    password: 'Password',
    passwordRequired: 'Password required',
    email: 'Email',
    emailRequired: 'Email required',
    signIn: 'Sign in',
    forgotPassword: 'Forgot password?',
    loginBook: 'Login to book',
    unrecognizedEmailOrPassword: "We don't recognize this email address or password, please try again",
    notChargedInfo:
      "Don't worry, you were not charged. If you suspect the error is due to an insufficient balance, please check your bank account and try again.",
    cameraAccessForAccount: 'In order to create an account we need access to your camera.',
    createAccount: 'Create your account',
    newUser: 'New user?',
  },
  sv: {
    referralCodeCommingSoon: 'Kod kommer snart...',
    password: 'Lösenord',
    passwordRequired: 'Lösenord krävs',
    email: 'E-post',
    emailRequired: 'E-post krävs',
    signIn: 'Logga in',
    forgotPassword: 'Glömt lösenord?',
    loginBook: 'Logga in för att boka',
    unrecognizedEmailOrPassword:
      'Vi känner inte till denna E-Postadressen eller så är lösenordet fel, försök igen',
    notChargedInfo: inEnglish,
    cameraAccessForAccount: inEnglish,
    createAccount: 'Skapa ditt konto',
    newUser: 'Ny användare?',
  },
});
