import { defineTexts, inEnglish } from '@/ui/texts';

/** The texts of the menu page: the entry labels, the service header and the about block. */
export const menuTexts = defineTexts({
  en: {
    menuLogin: 'Login / Register',
    menuMyAccount: 'My account',
    menuBilling: 'Trip summary',
    menuFreeMinutes: 'Credits',
    menuCallHelpdesk: 'Call customer service',
    menuParking: 'Parking',
    menuReferMyFriends: 'Refer a friend',
    menuLogout: 'Log Out',
    menuClose: 'Close the menu',
    serviceTitle: 'kelo share',
    legal: 'Legal',
    versionLabel: 'App version',
  },
  sv: {
    menuLogin: 'Logga in / registrera',
    menuMyAccount: 'Mitt konto',
    menuBilling: 'Mina resor',
    menuFreeMinutes: 'Krediter',
    menuCallHelpdesk: 'Ring kundtjänst',
    menuParking: 'Parkering',
    menuReferMyFriends: 'Värva en vän',
    menuLogout: 'Logga ut',
    menuClose: 'Stäng menyn',
    serviceTitle: 'Keloshare',
    legal: inEnglish,
    versionLabel: 'Appversion',
  },
});
