import { enumeration, type EnumType } from '@/core/value';

/** How a popup page was closed: a tap on the barrier, or the back gesture or any other pop. */
export const PopupDismissReason = enumeration('PopupDismissReason', ['onBackground', 'onBackButton']);
export type PopupDismissReason = EnumType<typeof PopupDismissReason>;
