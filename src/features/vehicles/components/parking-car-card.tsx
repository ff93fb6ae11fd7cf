import type { PricingState } from '@/data/pricing/pricing-state';
import type { ParkingCarCardProps } from '@/model/vehicles/map-vehicles';
import { VehicleCard, type VehicleCardContent } from '@/ui/vehicle-card/vehicle-card';
import { useVehiclePrice, VehicleListCard } from './vehicle-list-card';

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
