import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { VehicleBookingCardViewModel } from '../booking/vehicle-booking-card-view-model';
import { freeFloatingDetailsRoute } from '../details/details-route';
import { VehicleBookingCard } from './vehicle-booking-card';

/**
 * The booking card of the car selected on the map, one per car (a new car builds a new card);
 * nothing while no car is selected. Its details open the car's details sheet.
 */
export function MapVehicleBookingCard({
  onUserLoginRequired,
  onBooked,
}: {
  onUserLoginRequired: () => void;
  onBooked: () => void;
}) {
  const booking = useService(VehicleBookingCardViewModel);
  const shown = useViewModelState(booking);
  const { router } = useNavigationContext();
  if (shown.kind !== 'displayed') return null;
  return (
    <div key={shown.selectedVehicle.description.id.value} data-testid="VehicleCardArea">
      <VehicleBookingCard
        booking={booking}
        shown={shown}
        onUserLoginRequired={onUserLoginRequired}
        onBooked={onBooked}
        onOpenDetails={() => router.push(freeFloatingDetailsRoute(shown, onUserLoginRequired))}
      />
    </div>
  );
}
