import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import type { PricingState } from '@/data/pricing/pricing-state';
import type { ParkingCarCardProps } from '@/model/vehicles/map-vehicles';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { VehicleCard, type VehicleCardContent } from '@/ui/vehicle-card/vehicle-card';
import { VehicleBookingCardViewModel } from '../booking/vehicle-booking-card-view-model';
import { freeFloatingDetailsRoute } from '../details/details-route';
import { VehicleBookingCard } from './vehicle-booking-card';
import { useVehiclePrice, VehicleListCard } from './vehicle-list-card';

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

/** What a car's card shows while its price loads: nothing at first, a placeholder, then the car. */
const cardContent = (price: PricingState): VehicleCardContent =>
  price.kind === 'initial' ? 'empty' : price.kind === 'loading' ? 'placeholder' : 'entry';

/** One car of a parking: its own price, the energy type of its model, and a tap that opens it. */
export function ParkingCarCard<V>({ car, liveValue, energyTypeOf, onOpen }: ParkingCarCardProps<V>) {
  const pricing = useVehiclePrice(car);
  return (
    <VehicleCard
      viewModel={pricing}
      contentFor={cardContent}
      liveValue={liveValue}
      renderEntry={(latest: V) => (
        <VehicleListCard
          vehicle={car}
          pricing={pricing}
          profileKind={null}
          energyType={energyTypeOf(latest)}
        />
      )}
      onTap={onOpen}
      tapLabel={`${car.description.model} ${car.description.plate ?? ''}`}
      testId={`parkingVehicle_${car.description.id.value}`}
    />
  );
}
