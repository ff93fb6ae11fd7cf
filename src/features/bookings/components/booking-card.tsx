/*
 * Draws one booking as a card, along with the labelled address rows for its stations. The view
 * model decides which tags apply; this code gives each one its look, test id and text from tables
 * keyed by tag. The price tag stands apart, since its class depends on the kind of service and its
 * text on the amount. The finished body is then wrapped in a button or a plain div, depending on
 * whether the card can be opened. No state is held here: everything drawn follows from the props,
 * the texts and the locale.
 */
import type { Station } from '@/model/map';
import type { ScheduleBooking } from '@/model/schedule';
import type { UserProfile } from '@/model/user';
import { ImageAssets } from '@/ui/assets/image-assets';
import { vehicleImageFor } from '@/ui/assets/vehicle-images';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { CachedImage } from '@/ui/images/cached-image';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { bookingsTexts } from '../texts';
import { bookingTags, type BookingTag } from '../view-models/booking-tags';
import { formatAmount, formatMoment } from './booking-format';
import styles from './bookings.module.css';

export interface BookingCardProps {
  booking: ScheduleBooking;
  isCurrent: boolean;
  /**
   * Affects only the class of the price tag.
   */
  isPrivateService: boolean;
  /** The booking's status counts for the tags (the list passes it, the summary does not). */
  withStatus: boolean;
  profile: UserProfile | null;
  /**
   * Handed in rather than read from the clock, so the tags are worked out for a moment the caller
   * chooses.
   */
  now: Date;
  /**
   * Without a handler the card is drawn as a plain div and cannot be focused or pressed as a
   * button.
   */
  onTap?: (() => void) | null;
  /** Station rows: only where the current page is none of the booking pages. */
  stations?: { station: Station; dropOffStation: Station | null } | null;
}

const GREEN = 0xff00913b;
const WHITE = 0xffffffff;
/**
 * A null glyph means a spinner is drawn in place of an icon, and iconColor then goes unread.
 * Because the record must cover every tag but the price, a new tag does not compile until it has
 * an entry here and in tagKey.
 */
const tagLook: Record<
  Exclude<BookingTag, 'price'>,
  { className: string; glyph: IconGlyph | null; iconColor: number }
> = {
  current: { className: styles.tagGreen!, glyph: AppIcons.key, iconColor: GREEN },
  prePaymentProcessing: { className: styles.tagGreen!, glyph: null, iconColor: GREEN },
  actionRequired: { className: styles.tagOrange!, glyph: AppIcons.bookWarning, iconColor: WHITE },
  businessProfile: { className: styles.tagPurple!, glyph: AppIcons.profileBusiness, iconColor: WHITE },
  allocatingVehicle: { className: styles.tagGreen!, glyph: null, iconColor: GREEN },
  alert: { className: styles.tagRed!, glyph: AppIcons.bookWarning, iconColor: WHITE },
};

/**
 * Test ids are kept apart from the shown texts, so they stay the same in every language.
 */
const tagKey: Record<Exclude<BookingTag, 'price'>, string> = {
  current: 'currentTag',
  prePaymentProcessing: 'prePaymentProcessingTag',
  actionRequired: 'actionRequiredTag',
  businessProfile: 'businessProfileTag',
  allocatingVehicle: 'allocatingVehicleTag',
  alert: 'alertTag',
};

/** One station booking: model, tags, pick-up and drop-off, and while it is being cancelled a veil. */
export function BookingCard(p: BookingCardProps) {
  const t = useTexts(bookingsTexts);
  const language = useTextsLocale().languageCode;
  const b = p.booking;
  // Times are shown in the zone of the booking's city, not of the device; null is passed on when
  // the booking has no city.
  const zone = b.city?.timezone ?? null;
  // The tags are drawn in the order returned here. Each tag also serves as its React key, so none
  // may occur twice in the list.
  const tags = bookingTags({
    booking: b,
    isCurrent: p.isCurrent,
    profile: p.profile,
    withStatus: p.withStatus,
    now: p.now,
  });
  // A booking being cancelled stays closed even when a handler is given.
  const tapable = !!p.onTap && !b.isPendingDelete;
  // The whole table is built on every call before one text is picked, so the billing text is made
  // for the other tags too. That is why it must cope with a null profile.
  const textOf = (tag: Exclude<BookingTag, 'price'>): string =>
    ({
      current: t.currentTag,
      prePaymentProcessing: t.prePaymentProcessing,
      actionRequired: t.actionRequired,
      businessProfile: t.billedTo(p.profile?.name ?? ''),
      allocatingVehicle: t.allocatingVehicle,
      alert: t.allocationFailed,
    })[tag];
  // Must hold no buttons or links of its own, since it may end up inside a button. A price tag
  // without a price is drawn empty, and the drop-off row is left out when there is no separate
  // drop-off station.
  const body = (
    <div className={styles.cardBody} data-testid="MoxelCard">
      <div className={styles.cardHeader}>
        <div className={styles.cardTitleColumn}>
          <p className={styles.modelName}>{b.vehicleModel.name}</p>
          <div className={styles.tags}>
            {tags.map((tag) =>
              tag === 'price' ? (
                <span
                  key={tag}
                  className={`${styles.tag} ${p.isPrivateService ? styles.tagPrivate : styles.tagPrice}`}
                  data-testid="priceTag"
                >
                  {b.price ? formatAmount(b.price, language) : ''}
                </span>
              ) : (
                <span
                  key={tag}
                  className={`${styles.tag} ${tagLook[tag].className}`}
                  data-testid={tagKey[tag]}
                >
                  {tagLook[tag].glyph === null ? (
                    <span className={styles.tagSpinner} aria-hidden />
                  ) : (
                    <Icon glyph={tagLook[tag].glyph!} size={14} color={tagLook[tag].iconColor} />
                  )}
                  {textOf(tag)}
                </span>
              ),
            )}
          </div>
        </div>
        <CachedImage
          className={styles.modelPicture}
          url={vehicleImageFor(b.vehicleModel)}
          placeholderAsset={ImageAssets.vehiclePlaceholder().assetPath}
          alt=""
        />
      </div>
      <dl className={styles.times}>
        <div>
          <dt>{t.pickUp}</dt>
          <dd data-testid="bookingStart">{formatMoment(b.startDate, zone, language)}</dd>
        </div>
        <div>
          <dt>{t.dropOff}</dt>
          <dd data-testid="bookingEnd">{formatMoment(b.endDate, zone, language)}</dd>
        </div>
      </dl>
      {p.stations ? (
        <div className={styles.stationRows}>
          <StationRow label={t.pickUpStation} station={p.stations.station} />
          {p.stations.dropOffStation ? (
            <StationRow label={t.dropOffStation} station={p.stations.dropOffStation} />
          ) : null}
        </div>
      ) : null}
      {b.isPendingDelete ? (
        <div className={styles.veil} data-testid="cancellingVeil">
          <strong>{t.cancelling}</strong>
        </div>
      ) : null}
    </div>
  );
  // Both branches carry the same test id, so a card is found whether or not it can be opened. The
  // button's aria-label replaces its content for screen readers: model and start time are
  // announced, the tags and the end time are not.
  return tapable ? (
    <button
      type="button"
      className={styles.card}
      data-testid={`ScheduleBookingCard${b.id.value}`}
      aria-label={`${b.vehicleModel.name}, ${formatMoment(b.startDate, zone, language)}`}
      onClick={() => p.onTap?.()}
    >
      {body}
    </button>
  ) : (
    <div className={styles.card} data-testid={`ScheduleBookingCard${b.id.value}`}>
      {body}
    </div>
  );
}

export function StationRow({ label, station }: { label: string; station: Station }) {
  // Missing or empty parts are dropped before joining, so no stray commas appear: the name
  // "Central", no address and the code "111 20" give "Central, 111 20". With all three missing the
  // text is empty and only the label shows.
  const address = [station.name, station.address, station.postalCode].filter(Boolean).join(', ');
  return (
    <div className={styles.stationRow}>
      <span className={styles.stationLabel}>{label}</span>
      <span>{address}</span>
    </div>
  );
}
