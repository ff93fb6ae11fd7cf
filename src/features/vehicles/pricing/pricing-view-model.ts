import type { Observable, Subscription } from 'rxjs';
import { ViewModel } from '@/core/view-model';
import { PricingFailure } from '@/data/errors/pricing-failure';
import { ServiceVisibility, type CityService } from '@/model/cities';
import type { Pricing } from '@/model/pricing';
import type { Vehicle } from '@/model/vehicles';
import type { FeeService } from './fee-service';
import type { PricingService } from './pricing-service';
import { PricingLoadFailure, PricingState } from '@/data/pricing/pricing-state';
import type { CarPricing, PricingLoadRequest } from '@/data/pricing/car-pricing';

export interface PricingViewModelDeps {
  readonly pricing: Pick<PricingService, 'fetchPricing'>;
  readonly fees: Pick<FeeService, 'fetchFees'>;
  readonly findCityService: (serviceId: string) => Promise<CityService | null>;
  readonly isSignedIn: () => boolean;
  /** Whether the device is connected; a price that could not be read is read again when it is. */
  readonly hasConnection$?: Observable<boolean>;
}

/**
 * One price view's state: the car's pricing, its model's default pricing when asked for,
 * whether the car's service is private and the city's fees. Only the latest load publishes: a
 * load overtaken by a newer one (the member picked another car) drops its results.
 */
export class PricingViewModel extends ViewModel<PricingState> implements CarPricing {
  private generation = 0;
  private lastRequest: PricingLoadRequest | null = null;
  private readonly connection: Subscription | undefined;

  constructor(private readonly deps: PricingViewModelDeps) {
    super(PricingState.initial());
    this.connection = deps.hasConnection$?.subscribe((connected) => {
      if (connected) this.retryAfterReconnection();
    });
  }

  /** True while the car's price is known: the book button waits for it. */
  get hasPrice(): boolean {
    return this.state.kind === 'loaded';
  }

  /** Loads the price of a car, with its model's default price when `withDefault` is true. */
  loadForCar(car: Vehicle, withDefault: boolean): Promise<void> {
    const d = car.description;
    const run = ++this.generation;
    this.setState(PricingState.loading());
    if (d.pricingId === null || d.pricingId === '') {
      this.lastRequest = null;
      this.setState(PricingState.error({ failure: PricingLoadFailure.pricingIdMissing() }));
      return Promise.resolve();
    }
    return this.start(run, {
      pricingId: d.pricingId,
      // A default pricing that is the car's own pricing is no previous price.
      defaultPricingId: withDefault && d.defaultPricingId !== d.pricingId ? d.defaultPricingId : null,
      cityId: d.cityId.value === '' ? null : d.cityId.value,
      serviceId: d.serviceId,
      isOneWayTrip: false,
    });
  }

  /** The list card's price: the same load as a car page's. */
  loadVehiclePrice(withDefaultPricing: boolean, car: Vehicle): Promise<void> {
    return this.loadForCar(car, withDefaultPricing);
  }

  load(request: PricingLoadRequest): Promise<void> {
    const run = ++this.generation;
    this.setState(PricingState.loading());
    return this.start(run, request);
  }

  override dispose(): void {
    this.generation++;
    this.connection?.unsubscribe();
    super.dispose();
  }

  private start(run: number, request: PricingLoadRequest): Promise<void> {
    this.lastRequest = request;
    return this.run(run, request);
  }

  /** The connection came back: a price that failed to load is read again. */
  private retryAfterReconnection(): void {
    const s = this.state;
    if (this.disposed || this.lastRequest === null) return;
    if (s.kind === 'error' && s.failure.kind === 'pricingFailure') void this.load(this.lastRequest);
  }

  private publish(run: number, state: PricingState): boolean {
    if (run !== this.generation || this.disposed) return false;
    this.setState(state);
    return true;
  }

  private isLatest(run: number): boolean {
    return run === this.generation && !this.disposed;
  }

  private async run(run: number, r: PricingLoadRequest): Promise<void> {
    const { pricing, fees, findCityService, isSignedIn } = this.deps;
    const failed = (failure: PricingLoadFailure) => this.publish(run, PricingState.error({ failure }));
    if (r.cityId === null) {
      failed(PricingLoadFailure.pricingFailure({ failure: PricingFailure.pricingNotFound() }));
      return;
    }
    const signedIn = isSignedIn();
    const main = await pricing.fetchPricing(r.pricingId, r.cityId, signedIn);
    if (!this.isLatest(run)) return;
    if (!main.ok) {
      failed(PricingLoadFailure.pricingFailure({ failure: main.failure }));
      return;
    }
    let defaultPricing: Pricing | null = null;
    if (r.defaultPricingId !== null) {
      const other = await pricing.fetchPricing(r.defaultPricingId, r.cityId, signedIn);
      if (!this.isLatest(run)) return;
      if (other.ok) defaultPricing = other.value;
      else failed(PricingLoadFailure.pricingFailure({ failure: other.failure }));
    }
    const service = r.serviceId ? await findCityService(r.serviceId.value).catch(() => null) : null;
    if (!this.isLatest(run)) return;
    const isPrivate = service?.visibility === ServiceVisibility.private;
    const feeList = await fees.fetchFees(r.cityId, signedIn);
    if (!this.isLatest(run)) return;
    if (!feeList.ok) failed(PricingLoadFailure.feeMissing({ failure: feeList.failure }));
    this.publish(
      run,
      PricingState.loaded({
        pricing: main.value,
        defaultPricing,
        isPrivate,
        fees: feeList.ok ? feeList.value : [],
        prePaymentPrice: r.prePaymentPrice ?? null,
        serviceId: r.serviceId,
        isOneWayTrip: r.isOneWayTrip,
        scheduleBookingAmount: r.scheduleBookingAmount ?? null,
        scheduleBookingDuration: r.scheduleBookingDuration ?? null,
      }),
    );
  }
}
