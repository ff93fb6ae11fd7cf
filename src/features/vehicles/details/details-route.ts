import { FreeFloatingDetailsPageRoute } from '@/routes/routes';
import type { WalkingDirections } from '@/routes/route-arg-types';
import type { VehicleBookingCardDisplayed } from '@/features/vehicles/booking/vehicle-booking-card-view-model';

/**
 * The details sheet of the booking card's car: the sheet keeps its own profile choice when the
 * member has more than one profile for the service; a guest's book button runs `onUserLoginRequired`.
 */
export function freeFloatingDetailsRoute(
  shown: VehicleBookingCardDisplayed,
  onUserLoginRequired: () => void,
): FreeFloatingDetailsPageRoute {
  return new FreeFloatingDetailsPageRoute({
    selectedVehicle: shown.selectedVehicle,
    showProfileSelection: !shown.isMonoProfile,
    selectedProfile: shown.userProfile,
    directions: (shown.directions ?? null) as WalkingDirections | null,
    displayDirection: shown.directions != null,
    onUserLoginRequired,
  });
}
