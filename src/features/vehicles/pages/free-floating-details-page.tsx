/*
 * Shows one car and drives its booking, joining the price, terms, profile and model lookups into a
 * card, a profile row and a booking bar. The profile starts from the props and can be replaced by
 * the stored one or by a pick on the selection page; the rule functions then settle which one is
 * shown and whether one must be picked first. That single resolved profile feeds the card, the
 * facts and the booking call, so the car is booked with the profile on screen.
 */
import { useEffect, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import type { UserProfile } from '@/model/user';
import type { Vehicle, VehicleModel } from '@/model/vehicles';
import { BookRouter, LoginRoute, ProfileSelectionPageRoute, TabsPageRoute } from '@/routes/routes';
import { entryStyle, useEntryAnimation } from '@/ui/components/entry-animation';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext, useNavigator, useRootRouter } from '@/ui/navigation/router-view';
import { uiTexts, useTexts } from '@/ui/texts';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import {
  energyTypeOfModel,
  VehicleBookingCardViewModel,
} from '@/features/vehicles/booking/vehicle-booking-card-view-model';
import { bookableWithPrice } from '@/features/vehicles/booking/book-button-rules';
import { BookButton } from '@/features/vehicles/components/book-button';
import { useTermsOfUseStep } from '@/features/vehicles/components/terms-of-use-step';
import { BookingFacts } from '@/features/vehicles/components/vehicle-booking-card';
import { useVehiclePrice, VehicleListCard } from '@/features/vehicles/components/vehicle-list-card';
import {
  mustPickProfile,
  onProfilesLoaded,
  shownProfile,
  showsProfileRow,
  type SheetProfileChoice,
} from '@/features/vehicles/details/details-sheet-rules';
import { vehiclesTexts } from '@/features/vehicles/texts';
import styles from './free-floating-details-page.module.css';

export interface FreeFloatingDetailsPageProps {
  readonly selectedVehicle: Vehicle;
  readonly showProfileSelection: boolean;
  readonly selectedProfile: UserProfile | null;
  /**
   * Replaces the page's own login step; with null the page pushes the login route on the root
   * router.
   */
  readonly onUserLoginRequired: (() => void) | null;
  readonly displayDirection: boolean;
  readonly isInParking: boolean;
  readonly termsOfUseAccepted: boolean;
  /**
   * Not looked into here. It is handed on to the card when displayDirection is true, and otherwise
   * the card gets null.
   */
  readonly directions: unknown;
}

/**
 * The sheet of one free-floating car: the car card at the top, the booking profile in the
 * middle and the booking bar at the bottom. A booking made reloads the member's journeys and
 * goes back to the book tab's first page.
 */
export default function FreeFloatingDetailsPage(props: FreeFloatingDetailsPageProps) {
  const vehicle = props.selectedVehicle;
  const t = useTexts(vehiclesTexts);
  const u = useTexts(uiTexts);
  const booking = useService(VehicleBookingCardViewModel);
  const card = useViewModelState(booking);
  const journeys = useService(MemberJourneysFeedToken);
  const navigator = useNavigator();
  const root = useRootRouter();
  const { router } = useNavigationContext();
  const pricing = useVehiclePrice(vehicle);
  const signedIn = booking.signedIn;
  const priced = bookableWithPrice(signedIn, useViewModelState(pricing));
  // Works in two places that belong together: guard wraps the booking call, and the dialog has to
  // be rendered at the end of the page for the member to answer it.
  const terms = useTermsOfUseStep(vehicle.description.cityId.value, signedIn, props.termsOfUseAccepted);
  const entry = useEntryAnimation();
  // Undefined means the lookup is still running and null means that no model was found. The two
  // must stay apart, because only the first hides the energy line.
  const [model, setModel] = useState<VehicleModel | null | undefined>(undefined);
  // The props seed this once, on mount. Later changes come from the profile lookup and from the
  // selection page.
  const [choice, setChoice] = useState<SheetProfileChoice>({
    selectedProfile: props.selectedProfile,
    showProfileSelection: props.showProfileSelection,
  });

  // The energy is asked once; a model that cannot be found shows the car as a fuel car.
  useEffect(() => {
    // Cleared by the cleanup, so a slow answer for an earlier car, or one that arrives after
    // unmount, cannot set the model.
    let present = true;
    void booking.modelFor(vehicle).then((m) => present && setModel(m));
    return () => {
      present = false;
    };
  }, [booking, vehicle]);

  // Replaces the whole choice with what the rule makes of the loaded profile. It also runs after a
  // failed booking when profile selection is on.
  const refreshProfiles = async () => {
    const loaded = await booking.profileFor(vehicle);
    setChoice(onProfilesLoaded(loaded.profile, loaded.isMonoProfile));
  };
  // Without a profile given, the member's stored one for the service is looked up.
  useEffect(() => {
    // A guest gets no lookup. Because signedIn is a dependency, it runs once the page renders with
    // the member signed in, even if the sheet was opened before that.
    if (signedIn && props.selectedProfile === null) void refreshProfiles();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn, vehicle]);

  // The booking view model may be displaying another car, so its profile counts only when the car
  // ids match.
  const cardProfile =
    card.kind === 'displayed' && card.selectedVehicle.description.id.equals(vehicle.description.id)
      ? card.userProfile
      : null;
  // The card's profile goes in first and the chosen one stands in for it, so the rule receives
  // null here only when neither exists.
  const profile = shownProfile(choice, cardProfile ?? choice.selectedProfile);

  // Waits until the selection page closes. Leaving it without a pick returns nothing and keeps the
  // current choice.
  const chooseProfile = async () => {
    const chosen = await router.push(
      new ProfileSelectionPageRoute({ serviceId: vehicle.description.serviceId.value }),
    );
    if (!chosen) return;
    setChoice({ ...choice, selectedProfile: chosen });
    // cardProfile is read from the booking view model on each render, so when the profile came
    // from there the pick has to be stored there as well as in the local choice.
    if (!choice.showProfileSelection && cardProfile !== null) booking.selectProfile(chosen);
  };
  const loginRequired = () => {
    if (props.onUserLoginRequired) props.onUserLoginRequired();
    else void root.push(new LoginRoute());
  };
  // Asks for the journeys before navigating, so the reload is already under way when the tabs
  // appear.
  const onBooked = () => {
    journeys.refresh();
    void navigator.navigate(new TabsPageRoute({ children: [new BookRouter()] }));
  };
  // Compares with undefined on purpose: a null model still gets an energy type, and a looser check
  // would hide the line for it.
  const energy = model === undefined ? null : energyTypeOfModel(model);
  const energyText = energy
    ? { fuel: t.energyFuel, electric: t.energyElectric, hybrid: t.energyHybrid, unknown: t.energyUnknown }[
        energy.name
      ]
    : null;

  return (
    <div className={styles.page} style={entryStyle(entry)} data-testid="FreeFloatingDetailsPage">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.closeCarDetails}
          data-testid="FreeFloatingDetailsClose"
          onClick={() => void router.maybePop()}
        >
          <Icon glyph={MaterialIcons.close} />
        </button>
        <h1 className={styles.title}>{t.carDetailsTitle}</h1>
      </div>
      <div className={styles.scroll}>
        <VehicleListCard
          vehicle={vehicle}
          pricing={pricing}
          profileKind={profile?.type ?? null}
          directions={props.displayDirection ? props.directions : null}
          // The page covers the map: it shows where the car stands on a small one.
          showPositionMap
        />
        {energyText ? (
          <p className={styles.energy} data-testid="FreeFloatingDetailsEnergy" data-energy={energy?.name}>
            {energyText}
          </p>
        ) : null}
        {showsProfileRow(profile) ? (
          <div className={styles.profileRow}>
            <span className={styles.profileLabel}>{t.profileLabel}</span>
            {signedIn ? (
              <button
                type="button"
                className={styles.profileButton}
                data-testid="FreeFloatingDetailsProfile"
                aria-label={profile ? t.changeProfile(profileText(profile, u)) : t.chooseProfile}
                onClick={() => void chooseProfile()}
              >
                {profile ? profileText(profile, u) : t.chooseProfile}
              </button>
            ) : (
              <span className={styles.profileNone} data-testid="FreeFloatingDetailsProfile">
                {t.chooseProfile}
              </span>
            )}
          </div>
        ) : null}
        <div className={styles.spacer} />
      </div>
      <div className={styles.bookingBar} data-testid="FreeFloatingDetailsBookingBar">
        <BookingFacts pricing={pricing} signedIn={signedIn} profile={profile} />
        <BookButton
          booking={booking}
          enabled={priced}
          bookAction={() => terms.guard(() => booking.bookCar(vehicle, profile)).then((r) => r ?? null)}
          alternativeAction={mustPickProfile(signedIn, choice, profile) ? () => void chooseProfile() : null}
          onUserLoginRequired={loginRequired}
          onBooked={onBooked}
          onBookingFailed={() => void (choice.showProfileSelection ? refreshProfiles() : booking.refresh())}
        />
      </div>
      {terms.dialog}
    </div>
  );
}

/**
 * Builds the button text and its spoken form. A business profile with the entity name North reads
 * as the business text followed by ": North". Without a name it is the business text alone, and a
 * personal profile shows no entity name even if it carries one.
 */
function profileText(profile: UserProfile, u: ReturnType<typeof uiTexts.for>): string {
  const type = profile.isBusiness ? u.businessProfile : u.personalProfile;
  return profile.isBusiness && profile.entityName ? `${type}: ${profile.entityName}` : type;
}
