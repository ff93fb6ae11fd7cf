/*
 * Builds two frozen tables of `IconGlyph` values, one per icon family, whose entries can be handed
 * to `Icon`. The app table is derived from a plain map of names to numbers, so a new glyph needs
 * just one entry there. The Material table is written out because its keys and glyph names can
 * differ, as with `arrowBack` and `arrow_back`. Code points may be decimal or hexadecimal: 61705
 * equals 0xf109, and `iconAddress` turns either into `f109.svg`. A code point must be unique
 * within its family, since it alone picks the picture there.
 */
import { IconGlyph } from './icon-glyph';

/**
 * The glyphs of the app's icon font "AppIcons" by name. The code points are the font's; the
 * app ships each glyph as an SVG under public/assets/icons/app-icons/<code point in hex>.svg.
 */
const codePoints = {
  alternativeTimeDatePicker: 0xf101,
  bluetooth: 0xf102,
  callHelpdesk: 0xf103,
  cancelTrip: 0xf104,
  bookWarning: 61705,
  book: 61706,
  chevronUpCircle: 0xf107,
  connectionNoData: 0xf108,
  currentLocation: 0xf105,
  check: 61710,
  deleteRadar: 0xf10f,
  deleteSat: 0xf110,
  city: 61713,
  destination: 0xf112,
  end: 0xf113,
  extendBooking: 0xf114,
  filterOptionPlaceholder: 0xf115,
  information: 0xf116,
  insurance: 0xf117,
  discountBadgeIcon: 61720,
  message: 0xf119,
  parkingDescription: 0xf11a,
  profileBusiness: 0xf11b,
  pushNotifDisclaimerIcon: 0xf11c,
  pushNotification: 0xf11d,
  radar: 0xf11e,
  radarCardCalendar: 0xf11f,
  filter: 61728,
  radarCardInterval: 0xf121,
  radarCardLocation: 0xf122,
  radarSetupClose: 0xf123,
  key: 61732,
  list: 61733,
  reportDamage: 0xf126,
  menuItemIconBilling: 61735,
  menuItemIconCallHelpdesk: 61736,
  menuItemIconFaq: 61737,
  menuItemIconFreeMinutes: 61738,
  menuItemIconLogin: 61739,
  menuItemIconMyAccount: 61740,
  menuItemIconParking: 61741,
  menuItemIconReferMyFriends: 61742,
  menuItemIconSubscription: 61743,
  menu: 61744,
  satSetupClose: 0xf131,
  minimize: 61746,
  myBookings: 61747,
  satSpecialRequest: 0xf134,
  pause: 0xf135,
  search: 0xf136,
  signOut: 0xf137,
  singleMenuButton: 0xf138,
  userAddress: 0xf139,
  vehicleModelAutonomyGas: 0xf13a,
  vehicleModelAutonomyElectric: 0xf13b,
  vehicleModelAutonomyHybrid: 0xf13e,
  warningSatOutOfZone: 0xf13c,
  warningVehicleNotReady: 0xf13d,
  radarSetupPrevious: 61760,
  /** The report-damage drawing at the code point the web pages' message popup shows. */
  pageMessage: 61762,
  resume: 0xf143,
  torchIcon: 61774,
  unlock: 61776,
} as const;

/**
 * Taken from the keys of the map, so adding or removing an entry changes this union too, and a
 * misspelt name fails type checking.
 */
export type AppIconName = keyof typeof codePoints;

/**
 * Each key doubles as the glyph's `name`, which `Icon` writes into `data-glyph`, so renaming
 * `book` also changes `AppIcons:book` there. `Object.entries` and `Object.fromEntries` lose the
 * literal keys in their types; the cast puts them back, which holds because the mapping makes
 * exactly one glyph per entry. The freeze stops entries from being added or replaced at run time.
 */
export const AppIcons = Object.freeze(
  Object.fromEntries(
    Object.entries(codePoints).map(([name, codePoint]) => [
      name,
      new IconGlyph({ family: 'AppIcons', codePoint, name }),
    ]),
  ),
) as { readonly [K in AppIconName]: IconGlyph };

/** The Material icon glyphs the app uses, by code point. */
export const MaterialIcons = Object.freeze({
  arrowBack: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe092, name: 'arrow_back' }),
  check: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe156, name: 'check' }),
  chevronLeft: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe15e, name: 'chevron_left' }),
  chevronRight: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe15f, name: 'chevron_right' }),
  close: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe16a, name: 'close' }),
  copy: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe190, name: 'copy' }),
  error: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe237, name: 'error' }),
  addAPhoto: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe439, name: 'add_a_photo' }),
  warning: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe002, name: 'warning' }),
  share: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe80d, name: 'share' }),
  visibility: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe8f4, name: 'visibility' }),
  visibilityOff: new IconGlyph({ family: 'MaterialIcons', codePoint: 0xe8f5, name: 'visibility_off' }),
});
